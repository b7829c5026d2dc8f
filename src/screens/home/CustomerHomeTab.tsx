/*
 * Draws the traveller's home tab from two constant lists: offer banners for the carousel, then one
 * card for each ride. The tab component alone talks to the navigator; it makes a single booking
 * callback and passes it down, so the cards need know nothing of pages. The banner functions are
 * pure drawing, handed to the carousel, which supplies the banner. Two outside conditions steer
 * the tab: being the top page lets the offers turn, and a short screen makes the header scroll.
 */
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import LocalOffer from '@mui/icons-material/LocalOffer';
import LocationOn from '@mui/icons-material/LocationOn';
import MoreVert from '@mui/icons-material/MoreVert';
import Search from '@mui/icons-material/Search';
import Shield from '@mui/icons-material/Shield';
import Star from '@mui/icons-material/Star';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import InputBase from '@mui/material/InputBase';
import { alpha } from '@mui/material/styles';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { Fragment } from 'react';
import { palette, softOpacity } from '../../app/palette';
import { screenSizes } from '../../app/screenSizes';
import { Carousel, type CarouselEnlargement, type CarouselTurning } from '../../ui/carousel/Carousel';
import { unzoomedFieldText } from '../../ui/chrome/unzoomedFieldText';
import { curves } from '../../ui/effects/curves';
import { fade, slide } from '../../ui/effects/effects';
import { Entrance } from '../../ui/effects/Entrance';
import { useIsTopPage, useNavigator } from '../../ui/navigation/Navigator';
import { usePageAhead } from '../../ui/navigation/pageAhead';
import { InSections } from '../../ui/render/InSections';
import { ActiveTripScreen } from '../trips/ActiveTripScreen';
import { useAheadKeyOnceTabsBuilt } from './allTabsBuilt';
import { TabFrame, TAB_PADDING } from './TabFrame';

interface AdBanner {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Used as the box's fill and also passed to `alpha` for the glow, so it must be a form the
   * toolkit can parse, such as hex or `rgb()`. A named colour like "red" would throw while
   * drawing. White text lies on it.
   */
  readonly color: string;
  /**
   * The icon component itself, not an element, so that the banner content can set its size and
   * colour.
   */
  readonly icon: typeof SvgIcon;
}

/**
 * Must stay above `adBanners`, which reads it as the module loads; a `const` read before its
 * declaration throws.
 */
const VIOLET = '#5E5CE6';

const adBanners: readonly AdBanner[] = [
  { key: 'first-trip', title: 'خصم 20% لرحلتك الأولى!', subtitle: 'استخدم كود DUVI20', color: palette.brandAmber, icon: LocalOffer },
  { key: 'plus', title: 'اشترك في باقة दुवी بلس', subtitle: 'استمتع بتنسيقات لا محدودة', color: '#000000', icon: Star },
  { key: 'safety', title: 'لا تشيل هم الطريق', subtitle: 'شارك رحلتك براحة وأمان تام', color: VIOLET, icon: Shield },
];

interface Ride {
  /**
   * React's key for the card, so it must be unique in the list. Changing it remounts the card and
   * its entrance with it.
   */
  readonly key: string;
  readonly origin: string;
  readonly destination: string;
  readonly driverName: string;
  /**
   * Display text, drawn as it stands: nothing here parses it or sorts by it.
   */
  readonly departureTime: string;
  /**
   * Announced as out of 5, though nothing clamps it. It is drawn through `String`, so 4.8 shows
   * "4.8" but a whole 5 would show "5", not "5.0".
   */
  readonly rating: number;
}

/**
 * The cards appear in this order. An empty list would leave the heading with nothing under it.
 */
const rides: readonly Ride[] = [
  { key: 'riyadh', origin: 'الرياض', destination: 'منفذ الحديثة', driverName: 'نوفاد', departureTime: '10:00 صباحاً', rating: 4.8 },
  { key: 'jeddah', origin: 'جدة', destination: 'منفذ حالة عمار', driverName: 'كرماز', departureTime: '1:00 ظهراً', rating: 4.5 },
];

/** What a screen reader says for the rating: the drawn "4.8" and what it counts. */
const ratingName = (ride: Ride) => `تقييم السائق ${String(ride.rating)} من 5`;
/** Each booking button names its ride, its drawn "حجز" first. */
const bookingName = (ride: Ride) => `حجز رحلة ${ride.driverName} من ${ride.origin} إلى ${ride.destination}`;

const CAROUSEL_HEIGHT = 140;
/**
 * Kept outside the component, like the effect lists below, so each redraw passes the same object
 * instead of a new one.
 */
const turning: CarouselTurning = { interval: 4000, duration: 800, curve: curves.fastOutSlowIn };
const enlargement: CarouselEnlargement = { factor: 0.3, curve: curves.easeOut };

/**
 * Offsets are shares of the element's own size: -0.2 starts the header a fifth of its height above
 * its place.
 */
const headerEffects = [slide({ from: { y: -0.2 }, duration: 500, curve: curves.easeOut })];
/**
 * Waits 200 ms and then fades for 600, so it ends at 800 ms, after the header's 500 ms slide when
 * both start together.
 */
const carouselEffects = [fade({ delay: 200, duration: 600, curve: curves.linear })];
/**
 * Shared by the cards with no delay per index, so they are not staggered as the owner's form is.
 */
const cardEffects = [fade({ duration: 300, curve: curves.linear }), slide({ from: { y: 0.1 } })];

/** The traveller's home tab: a search box, the turning offers and the rides to book. */
export function CustomerHomeTab() {
  // This tells pages apart, not tabs: it says nothing about which tab of the main screen is
  // showing.
  const isTop = useIsTopPage();
  const nav = useNavigator();
  // Nothing of the ride goes with it: every booking opens the same trip, as the traveller's.
  const tripPage = usePageAhead(() => <ActiveTripScreen role="traveler" />, { key: useAheadKeyOnceTabsBuilt() });
  // The page is asked for at the tap, not during the render.
  const openActiveTrip = () => nav.push(tripPage());
  // On a short screen the header would leave the rides a strip: it scrolls away with them.
  const isShort = useMediaQuery(screenSizes.short, { noSsr: true });
  // The direct children of `InSections` are its sections, so the fragment keeps the heading and
  // the cards together as one. `AdBannerBox` and `AdBannerContent` take a banner, not a props
  // object, so they are passed as functions and cannot be written as JSX tags.
  return (
    <TabFrame
      headerScrolls={isShort}
      header={
        // Drawn above the list, so that sliding in from above it never shows the list through it.
        <Entrance effects={headerEffects} style={{ position: 'relative', zIndex: 1 }}>
          <Header />
        </Entrance>
      }
    >
      {/* Built ahead, the rides are laid out in the frame after the offers. */}
      <InSections>
        <Entrance key="offers" effects={carouselEffects}>
          <Carousel
            items={adBanners}
            itemKey={(banner) => banner.key}
            renderBackdrop={AdBannerBox}
            renderContent={AdBannerContent}
            height={CAROUSEL_HEIGHT}
            pageFraction={0.9}
            turning={turning}
            enlargement={enlargement}
            canTurn={isTop}
          />
        </Entrance>
        <Fragment key="rides">
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, marginTop: 3, marginBottom: 2 }}>
            الرحلات المتاحة
          </Typography>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            {rides.map((ride) => (
              <Entrance key={ride.key} effects={cardEffects}>
                <RideCard ride={ride} onBook={openActiveTrip} />
              </Entrance>
            ))}
          </div>
        </Fragment>
      </InSections>
    </TabFrame>
  );
}

/** The white panel with the greeting and the search box, which filters nothing. */
function Header() {
  // The field is uncontrolled: its text lives in the input and lasts while the tab stays mounted.
  // The `aria-label` repeats the placeholder, which disappears once something is typed.
  return (
    <div style={{ backgroundColor: '#FFFFFF', padding: TAB_PADDING, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700 }}>
        مرحباً أبو طامور 👋
      </Typography>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          paddingInline: 16,
          height: 52,
          borderRadius: 16,
          backgroundColor: '#F5F5F5',
        }}
      >
        <Search sx={{ color: 'grey.500' }} />
        <InputBase
          fullWidth
          placeholder="إلى أين تتجه؟ (مثال: منفذ الحديثة)"
          name="destination"
          slotProps={{ input: { 'aria-label': 'إلى أين تتجه؟ (مثال: منفذ الحديثة)' } }}
          sx={unzoomedFieldText(15)}
        />
      </div>
    </div>
  );
}

/** A banner's coloured box under a glow of its own colour. */
function AdBannerBox(banner: AdBanner) {
  // Positioned absolutely with no size of its own, so it needs a positioned ancestor to fill. The
  // glow spills outside the box, about 20px below (5 offset plus 15 blur) and 10px above; an
  // ancestor that clips would cut it.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: 20,
        backgroundColor: banner.color,
        boxShadow: `0 5px 15px ${alpha(banner.color, 0.3)}`,
      }}
    />
  );
}

/** A banner's title over its subtitle, and its icon large at the end. */
function AdBannerContent(banner: AdBanner) {
  // Capitalised because JSX takes a lower-case name for an HTML tag.
  const Icon = banner.icon;
  // `minWidth: 0` lets the text column shrink below its longest line, so long text wraps instead
  // of pushing the icon out. The full height centres the row only if the parent has a definite
  // height.
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', gap: 12, paddingInline: 20 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 4 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 700, color: '#FFFFFF', lineHeight: 1.4 }}>{banner.title}</Typography>
        <Typography sx={{ fontSize: 14, color: alpha('#FFFFFF', softOpacity(0.8)) }}>{banner.subtitle}</Typography>
      </div>
      <Icon sx={{ fontSize: 50, color: alpha('#FFFFFF', 0.5) }} />
    </div>
  );
}

/** One ride: the driver and the time, then the route and the booking button, which opens the trip page on top. */
function RideCard({ ride, onBook }: { ride: Ride; onBook: () => void }) {
  // Numbers in `style` are pixels, while spacing and radius numbers in `sx` are multiples of the
  // theme's units: with the toolkit's default 8px spacing, the divider's 1.5 is 12px. Convert them
  // when moving a value from one to the other. `role="img"` hides the star and number from screen
  // readers as separate items, leaving only the label.
  return (
    <div
      style={{
        backgroundColor: '#FFFFFF',
        borderRadius: 16,
        border: '1px solid #EEEEEE',
        padding: 16,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={{ display: 'flex', padding: 10, borderRadius: '50%', backgroundColor: alpha(palette.brandAmber, 0.1) }}>
          <DirectionsCar sx={{ color: palette.brandAmber }} />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{ride.driverName}</Typography>
          {/* The star and the number read as one: what the number counts. */}
          <div role="img" aria-label={ratingName(ride)} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <Star sx={{ color: palette.brandAmber, fontSize: 16 }} />
            <Typography component="span" sx={{ fontSize: 14, color: 'grey.500' }}>
              {String(ride.rating)}
            </Typography>
          </div>
        </div>
        <span style={{ paddingInline: 12, paddingBlock: 6, borderRadius: 8, backgroundColor: '#F5F5F5' }}>
          <Typography component="span" sx={{ fontSize: 13, fontWeight: 700 }}>
            {ride.departureTime}
          </Typography>
        </span>
      </div>
      <Divider sx={{ marginBlock: 1.5 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span style={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: '#000000' }} />
          <MoreVert sx={{ color: 'grey.500', fontSize: 18 }} />
          <LocationOn sx={{ color: palette.brandAmber, fontSize: 18 }} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{ride.origin}</Typography>
          <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{ride.destination}</Typography>
        </div>
        <Button
          variant="contained"
          aria-label={bookingName(ride)}
          onClick={onBook}
          sx={{ bgcolor: '#000', color: '#fff', fontWeight: 700, borderRadius: 2.5, paddingInline: 3 }}
        >
          حجز
        </Button>
      </div>
    </div>
  );
}
