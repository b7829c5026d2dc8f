import HomeRounded from '@mui/icons-material/HomeRounded';
import { MainScreen, type MainTab } from './MainScreen';
import { OwnerHomeTab } from './OwnerHomeTab';

const home: MainTab = { key: 'home', icon: HomeRounded, label: 'الرئيسية', tab: OwnerHomeTab };

/** The car owner's main screen: publishing trips is its home tab. */
export function MainOwnerScreen() {
  return <MainScreen home={home} />;
}
