import SearchRounded from '@mui/icons-material/SearchRounded';
import { CustomerHomeTab } from './CustomerHomeTab';
import { MainScreen, type MainTab } from './MainScreen';

const home: MainTab = { key: 'home', icon: SearchRounded, label: 'بحث', tab: CustomerHomeTab };

/** The traveller's main screen: finding a ride is its home tab. */
export function MainCustomerScreen() {
  return <MainScreen home={home} />;
}
