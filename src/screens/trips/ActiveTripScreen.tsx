import DirectionsCar from '@mui/icons-material/DirectionsCar';
import LocationOn from '@mui/icons-material/LocationOn';
import MapIcon from '@mui/icons-material/Map';
import Button from '@mui/material/Button';
import { grey } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { palette, statusColours } from '../../app/palette';
import { BarPage } from '../../ui/chrome/BarPage';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { curves } from '../../ui/effects/curves';
import { move, shimmer } from '../../ui/effects/effects';
import { Entrance } from '../../ui/effects/Entrance';
import { loopBackAndForth, loopForward } from '../../ui/effects/loops';
import { useNavigator } from '../../ui/navigation/Navigator';
import { usePageAhead } from '../../ui/navigation/pageAhead';
import { RatingScreen } from './RatingScreen';

/** Where the two symbols sit on the map, from its physical edges whatever the reading direction. */
const MARKER_OFFSET = { left: 100, top: 80 } as const;
const CAR_OFFSET = { right: 100, bottom: 80 } as const;

/** The marker bobs 10 px up and back, 300 ms each way. */
const markerEffects = [move({ to: { y: -10 }, duration: 300, curve: curves.linear })];
/** The status chip's light sweeps left to right every 2 s. */
const chipEffects = [shimmer({ duration: 2000, curve: curves.linear })];

const PANEL_PADDING = 24;

/**
 * A trip in progress: the placeholder map over the time left and the trip's state. Both roles see
 * the same page; `role` only travels on to the rating, which the end button replaces this page with.
 */
export function ActiveTripScreen({ role }: { role: string }) {
  const nav = useNavigator();
  const ratingPage = usePageAhead(() => <RatingScreen role={role} />, { move: 'replace' });
  return (
    <BarPage background="#FFFFFF">
      <PageAppBar title="تتبع الرحلة" centerTitle />
      <div style={{ flex: '3 1 0', minHeight: 0, position: 'relative' }}>
        <TripMap />
      </div>
      <TripPanel onEnd={() => nav.replace(ratingPage())} />
    </BarPage>
  );
}

/** A plain stand-in for a map: a faint map icon, the bobbing marker and the car. Nothing on it is tappable. */
function TripMap() {
  return (
    <div
      data-trip-map
      role="img"
      aria-label="خريطة الرحلة"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundColor: grey[200],
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MapIcon sx={{ fontSize: 100, color: alpha('#000000', 0.12) }} />
      <Entrance
        data-trip-marker
        effects={markerEffects}
        onPlay={loopBackAndForth}
        style={{ position: 'absolute', ...MARKER_OFFSET, display: 'flex' }}
      >
        <LocationOn sx={{ fontSize: 40, color: statusColours.red }} />
      </Entrance>
      <span
        data-trip-car
        style={{
          position: 'absolute',
          ...CAR_OFFSET,
          display: 'flex',
          padding: 8,
          borderRadius: '50%',
          backgroundColor: palette.brandAmber,
        }}
      >
        <DirectionsCar sx={{ color: '#FFFFFF' }} />
      </span>
    </div>
  );
}

/** The white panel over the foot of the map: time left and state, and the end button at its foot. */
function TripPanel({ onEnd }: { onEnd: () => void }) {
  return (
    <div
      data-trip-panel
      style={{
        flex: '2 1 0',
        minHeight: 0,
        position: 'relative',
        display: 'flex',
        backgroundColor: '#FFFFFF',
        borderRadius: '30px 30px 0 0',
        boxShadow: `0 -5px 20px ${alpha('#000000', 0.1)}`,
      }}
    >
      {/* The padding lives inside, so that the body's 3 : 2 share counts the panel whole. */}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          padding: PANEL_PADDING,
          paddingBottom: `calc(env(safe-area-inset-bottom) + ${PANEL_PADDING}px)`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <Typography sx={{ fontSize: 14, color: 'grey.500' }}>الوقت المتبقي للوصول</Typography>
            <Typography sx={{ fontSize: 24, fontWeight: 700, color: '#000000' }}>25 دقيقة</Typography>
          </div>
          <Entrance
            as="span"
            data-trip-status
            effects={chipEffects}
            onPlay={loopForward}
            style={{
              flexShrink: 0,
              paddingInline: 14,
              paddingBlock: 6,
              borderRadius: 999,
              backgroundColor: alpha(statusColours.green, 0.1),
              color: statusColours.green,
              fontSize: 14,
              fontWeight: 700,
            }}
          >
            في الطريق
          </Entrance>
        </div>
        <div style={{ flex: 1, minHeight: 24 }} />
        <Button variant="blackBlock" onClick={onEnd} sx={{ flexShrink: 0 }}>
          إنهاء الرحلة
        </Button>
      </div>
    </div>
  );
}
