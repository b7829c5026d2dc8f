import LocationOn from '@mui/icons-material/LocationOn';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { cardBox } from '../../app/cardBox';
import { palette, statusColours } from '../../app/palette';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { curves } from '../../ui/effects/curves';
import { fade, slide } from '../../ui/effects/effects';
import { Entrance } from '../../ui/effects/Entrance';
import { Gap } from '../../ui/effects/Stagger';
import { TabFrame } from '../home/TabFrame';

interface Trip {
  readonly key: string;
  readonly heading: string;
  readonly dateText: string;
  readonly origin: string;
  readonly destination: string;
  readonly statusText: string;
  readonly statusColor: string;
}

/** One upcoming and one past trip, the same for every role; the dates are words, not the clock's. */
const trips: readonly Trip[] = [
  {
    key: 'upcoming',
    heading: 'رحلات قادمة',
    dateText: 'غداً، 10:00 صباحاً',
    origin: 'الرياض',
    destination: 'منفذ الحديثة',
    statusText: 'مؤكدة',
    statusColor: palette.brandAmber,
  },
  {
    key: 'past',
    heading: 'رحلات سابقة',
    dateText: '12 أكتوبر 2024',
    origin: 'جدة',
    destination: 'حالة عمار',
    statusText: 'مكتملة',
    statusColor: statusColours.green,
  },
];

/** Between origin and destination: two spaces, the arrow in its emoji form, two spaces. */
const ROUTE_SEPARATOR = '  \u27A1\uFE0F  ';
/** Both cards at once: a fade while sliding down from half their height above. */
const cardEffects = [fade({ duration: 300, curve: curves.linear }), slide({ from: { y: -0.5 } })];

/** The user's trip history: the coming trip and the last one. */
export function TripsTab() {
  return (
    <TabFrame header={<PageAppBar title="سجل الرحلات" centerTitle back="none" />}>
      {trips.map((trip, i) => (
        <section key={trip.key} style={{ display: 'flex', flexDirection: 'column', marginTop: i === 0 ? 0 : 30 }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: '#000000' }}>
            {trip.heading}
          </Typography>
          <Gap size={12} />
          <Entrance effects={cardEffects}>
            {buildTripCard(trip.dateText, trip.origin, trip.statusText, trip.statusColor, trip.destination)}
          </Entrance>
        </section>
      ))}
    </TabFrame>
  );
}

/** One trip: its date and status chip, then its route. */
function buildTripCard(dateText: string, origin: string, statusText: string, statusColor: string, destination: string): ReactElement {
  return (
    <div data-trip style={cardBox}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
        <Typography sx={{ fontSize: 14, color: 'grey.500' }}>{dateText}</Typography>
        <span style={{ paddingInline: 12, paddingBlock: 4, borderRadius: 999, backgroundColor: alpha(statusColor, 0.1) }}>
          <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color: statusColor }}>
            {statusText}
          </Typography>
        </span>
      </div>
      <Divider sx={{ marginBlock: 1.5 }} />
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        {/* Level with the route's first line however many lines it wraps to. */}
        <LocationOn sx={{ color: palette.brandAmber, marginBlockStart: '2px' }} />
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {origin + ROUTE_SEPARATOR + destination}
        </Typography>
      </div>
    </div>
  );
}
