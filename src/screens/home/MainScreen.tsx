import AutoAwesome from '@mui/icons-material/AutoAwesome';
import MapRounded from '@mui/icons-material/MapRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import RadarRounded from '@mui/icons-material/RadarRounded';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Fab from '@mui/material/Fab';
import useMediaQuery from '@mui/material/useMediaQuery';
import type SvgIcon from '@mui/material/SvgIcon';
import { Fragment, startTransition, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { palette } from '../../app/palette';
import { screenSizes } from '../../app/screenSizes';
import { curves } from '../../ui/effects/curves';
import { shimmer } from '../../ui/effects/effects';
import { Entrance } from '../../ui/effects/Entrance';
import { loopBackAndForth } from '../../ui/effects/loops';
import { useKeyboardOpen } from '../../ui/chrome/useKeyboardOpen';
import { rovingKeyDown } from '../../ui/keyboard/roving';
import { useIsTopPage, useNavigator } from '../../ui/navigation/Navigator';
import { usePageAhead } from '../../ui/navigation/pageAhead';
import { InSections } from '../../ui/render/InSections';
import { useBuiltInTurn } from '../../ui/render/useBuiltInTurn';
import { useNoticeHeight, useNoticeInset } from '../../ui/notices/NoticeProvider';
import { AIChatScreen } from '../assistant/AIChatScreen';
import { BorderStatusTab } from '../borders/BorderStatusTab';
import { ProfileTab } from '../profile/ProfileTab';
import { TripsTab } from '../trips/TripsTab';
import { AllTabsBuiltContext, useAheadKeyOnceTabsBuilt } from './allTabsBuilt';

/** One item of the bottom bar and the tab it shows. */
export interface MainTab {
  readonly key: string;
  readonly icon: typeof SvgIcon;
  readonly label: string;
  readonly tab: ComponentType;
}

/** Tabs 1 to 3, the same for every role. */
const sharedTabs: readonly MainTab[] = [
  { key: 'borders', icon: RadarRounded, label: 'حالة المنافذ', tab: BorderStatusTab },
  { key: 'trips', icon: MapRounded, label: 'رحلاتي', tab: TripsTab },
  { key: 'profile', icon: PersonRounded, label: 'حسابي', tab: ProfileTab },
];

const BAR_HEIGHT = 56;
const FAB_MARGIN = 16;
const GLINT_MS = 2500;
const glint = [shimmer({ duration: GLINT_MS, curve: curves.linear })];
/** How fast the floating button makes room for a notice (the toolkit's snack-bar pace). */
const FAB_LIFT_MS = 250;

export interface MainScreenProps {
  /** Tab 0 and its bar item: the role's home. */
  home: MainTab;
}

/**
 * The home for the rest of the run: four tabs over a bottom bar, and the assistant button. All
 * four tabs are built with the screen (the hidden ones just after its first frame) and stay
 * built; only the one at `currentIndex` shows and takes taps, so the others keep their typed
 * text, scroll positions and running animations, and every tab's entrance plays once, now.
 */
export function MainScreen({ home }: MainScreenProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Built once: a redraw must not make new tabs.
  const [tabs] = useState<readonly MainTab[]>(() => [home, ...sharedTabs]);
  const [tabElements] = useState<readonly ReactElement[]>(() => tabs.map(({ key, tab: Tab }) => <Tab key={key} />));
  const isTop = useIsTopPage();
  // Built ahead, hidden, when it is not on top from the start.
  const [isBuiltAhead] = useState(() => !isTop);
  // The home tab is drawn first; the hidden ones follow one by one just after. Their entrances
  // are timed from the moment the screen shows, like the home tab's, so they settle unseen. A
  // screen built ahead and shown before all its tabs were built builds the rest once at rest.
  const [built, need] = useBuiltInTurn(tabElements.length, { atRest: isBuiltAhead && isTop });
  // The swap is drawn after the tap's own frame (its ripple), not inside it.
  const select = (index: number) =>
    startTransition(() => {
      need(index + 1);
      setCurrentIndex(index);
    });
  useNoticeInset(BAR_HEIGHT, isTop);

  return (
    <AllTabsBuiltContext.Provider value={built >= tabElements.length}>
      {/* Its own stacking level, so that no raised part of it shows through a page opened on top. */}
      <div style={{ position: 'absolute', inset: 0, backgroundColor: palette.pageGrey, isolation: 'isolate' }}>
        {/* Built ahead, the home tab is laid out in a frame of its own, the bar and the button in the
            next, ahead of the hidden tabs. */}
        <InSections>
          <div
            key="tabs"
            style={{ position: 'absolute', insetInline: 0, top: 0, bottom: `calc(${BAR_HEIGHT}px + env(safe-area-inset-bottom))` }}
          >
            {tabElements.map((element, i) => (
              <TabSlot key={tabs[i].key} label={tabs[i].label} shown={i === currentIndex}>
                {i < built && element}
              </TabSlot>
            ))}
          </div>
          <Fragment key="controls">
            <AssistantButton />
            <BottomNav tabs={tabs} currentIndex={currentIndex} onSelect={select} />
          </Fragment>
        </InSections>
      </div>
    </AllTabsBuiltContext.Provider>
  );
}

/**
 * Holds one tab. A hidden tab is invisible and inert but keeps its layout and animations, which
 * `display: none` would throw away; the shown one is hidden with its page when a page covers it.
 */
function TabSlot({ label, shown, children }: { label: string; shown: boolean; children: ReactNode }) {
  return (
    <div
      data-tab
      role="tabpanel"
      aria-label={label}
      inert={!shown}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', visibility: shown ? 'inherit' : 'hidden' }}
    >
      {children}
    </div>
  );
}

interface BottomNavProps {
  tabs: readonly MainTab[];
  currentIndex: number;
  onSelect: (index: number) => void;
}

/**
 * Four equal items, every label shown; the selected one amber with a larger label. One Tab stop,
 * the selected item: the arrows move between the items, Enter or Space shows one.
 */
function BottomNav({ tabs, currentIndex, onSelect }: BottomNavProps) {
  return (
    <BottomNavigation
      showLabels
      role="tablist"
      value={currentIndex}
      onChange={(_, index: number) => onSelect(index)}
      onKeyDown={(event) => rovingKeyDown(event, 'tabs')}
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        height: `calc(${BAR_HEIGHT}px + env(safe-area-inset-bottom))`,
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
        backgroundColor: '#FFFFFF',
        boxShadow: 8,
        zIndex: 1,
      }}
    >
      {tabs.map(({ key, icon: Icon, label }, i) => (
        <BottomNavigationAction
          key={key}
          label={label}
          icon={<Icon />}
          role="tab"
          aria-selected={i === currentIndex}
          tabIndex={i === currentIndex ? 0 : -1}
          sx={{
            minWidth: 0,
            // Little side padding and no wrapping: every label stays on one line, its icon level
            // with the others, down to a 320 px screen.
            paddingInline: 0.5,
            color: 'grey.500',
            '&.Mui-selected': { color: palette.brandAmber },
            '& .MuiBottomNavigationAction-label': { whiteSpace: 'nowrap' },
          }}
        />
      ))}
    </BottomNavigation>
  );
}

/**
 * The extended assistant button at the bottom end corner, with its endless glint. It rises above
 * a notice at the foot of the screen instead of being covered by it.
 */
function AssistantButton() {
  const noticeHeight = useNoticeHeight();
  const nav = useNavigator();
  const chatPage = usePageAhead(() => <AIChatScreen />, { key: useAheadKeyOnceTabsBuilt() });
  const openAssistant = () => nav.push(chatPage());
  // While the keyboard is up, and whenever little height is left (a small or sideways phone), the
  // button would cover what remains of the tab: it steps aside below the bar until then.
  const isShortScreen = useMediaQuery(screenSizes.short, { noSsr: true });
  const isKeyboardOpen = useKeyboardOpen();
  const isAside = isShortScreen || isKeyboardOpen;
  return (
    <div
      inert={isAside}
      style={{
        position: 'absolute',
        insetInlineEnd: FAB_MARGIN,
        bottom: `calc(${BAR_HEIGHT + FAB_MARGIN}px + env(safe-area-inset-bottom))`,
        translate: `0 ${isAside ? `calc(100% + ${BAR_HEIGHT + FAB_MARGIN}px)` : `${-noticeHeight}px`}`,
        opacity: isAside ? 0 : 1,
        visibility: isAside ? 'hidden' : 'inherit',
        transition: [
          ...['translate', 'opacity'].map((p) => `${p} ${FAB_LIFT_MS}ms ${curves.fastOutSlowIn}`),
          // Hidden once it has stepped aside, shown at once as it comes back; never eased when only
          // its page is hidden or shown, which would keep it from taking focus back for a while.
          `visibility 0s linear ${isAside ? FAB_LIFT_MS : 0}ms`,
        ].join(', '),
        zIndex: 2,
      }}
    >
      <Entrance effects={glint} onPlay={loopBackAndForth}>
        <Fab
          variant="extended"
          onClick={openAssistant}
          sx={{
            // The button's own stacking level would put it above the glint drawn over it.
            zIndex: 'auto',
            backgroundColor: '#000000',
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: 14,
            gap: 1,
            textTransform: 'none',
            '&:hover': { backgroundColor: '#000000' },
            '&:active': { boxShadow: 6 },
          }}
        >
          <AutoAwesome sx={{ color: palette.brandAmber }} />
          المساعد الذكي
        </Fab>
      </Entrance>
    </div>
  );
}
