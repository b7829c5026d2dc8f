/*
 * Draws the board of border crossings as a column of cards that enter one after another, with a
 * header above and a report button below. Data runs one way: a constant array is mapped through a
 * plain function that returns a card's markup, and nothing here fetches, stores or refreshes it,
 * so a card's content changes by editing the array. The button's press goes to the notice hook and
 * leaves the cards as they are.
 */
import AddAlert from '@mui/icons-material/AddAlert';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import People from '@mui/icons-material/People';
import Radar from '@mui/icons-material/Radar';
import Button from '@mui/material/Button';
import { grey } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactElement } from 'react';
import { cardBox } from '../../app/cardBox';
import { palette, statusColours } from '../../app/palette';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { curves } from '../../ui/effects/curves';
import { fade, slide } from '../../ui/effects/effects';
import { Gap, Stagger } from '../../ui/effects/Stagger';
import { useNotice } from '../../ui/notices/NoticeProvider';
import { TabFrame } from '../home/TabFrame';

interface Crossing {
  /**
   * Used as the React key and not displayed; it must stay unique among the crossings.
   */
  readonly key: string;
  readonly crossingName: string;
  readonly statusText: string;
  /**
   * Must be a colour that MUI's `alpha` can parse, such as a hex or rgb() value. A theme path like
   * 'grey.500' works in `sx` but makes `alpha` throw when the badge's tint is worked out.
   */
  readonly statusColor: string;
  /**
   * Plain text shown as it stands: no clock is behind it, so "5 minutes ago" reads the same
   * however long the page is open.
   */
  readonly updatedText: string;
  readonly peopleCount: number;
}

/** Fixed conditions: each status comes with its own colour, nothing is worked out from the text. */
const crossings: readonly Crossing[] = [
  {
    key: 'haditha',
    crossingName: 'منفذ الحديثة (الأردن - السعودية)',
    statusText: 'سالك جداً',
    statusColor: statusColours.green,
    updatedText: 'مُحدث منذ 5 دقائق',
    peopleCount: 12,
  },
  {
    key: 'halat-ammar',
    crossingName: 'منفذ حالة عمار',
    statusText: 'ازدحام متوسط',
    statusColor: palette.brandAmber,
    updatedText: 'مُحدث منذ 15 دقيقة',
    peopleCount: 8,
  },
  {
    key: 'khafji',
    crossingName: 'منفذ الخفجي (السعودية - الكويت)',
    statusText: 'توقف مؤقت / إجراءات بطيئة',
    statusColor: statusColours.red,
    updatedText: 'مُحدث منذ 2 دقيقة',
    peopleCount: 45,
  },
];

const THANKS = 'شكراً لمساهمتك!';
/**
 * Shorter than the 300 ms fade, so neighbouring entrances overlap: with starts this far apart, the
 * third card begins 200 ms after the first, which is then still fading in.
 */
const CARD_STAGGER_MS = 100;
/** Each card fades in while sliding from half its width on the left. */
const cardEffects = [fade({ duration: 300, curve: curves.linear }), slide({ from: { x: -0.5 } })];
/**
 * A flex gap falls between cards only; the space above the first and below the last comes from the
 * separate 20 and 30 gaps.
 */
const CARD_GAP = 16;

/** The board of the crossings' current conditions, with a button to report one. */
export function BorderStatusTab() {
  // Taken during render, since a hook can't be called from inside the click handler that uses it.
  const notify = useNotice();
  // The card builder takes its values by position and four of them are strings, so two swapped
  // arguments would still compile; keep this call in step with its signature.
  return (
    <TabFrame header={<PageAppBar title="حالة المنافذ 🚦" back="none" actions={<InfoButton />} />}>
      <Typography sx={{ fontSize: 14, color: 'grey.500' }}>تحديثات مباشرة من المسافرين والسائقين</Typography>
      <Gap size={20} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: CARD_GAP }}>
        <Stagger interval={CARD_STAGGER_MS} effects={cardEffects}>
          {crossings.map((c) => (
            <Fragment key={c.key}>{buildBorderCard(c.peopleCount, c.statusText, c.statusColor, c.updatedText, c.crossingName)}</Fragment>
          ))}
        </Stagger>
      </div>
      <Gap size={30} />
      <Button variant="blackBlock" startIcon={<AddAlert />} onClick={() => notify(THANKS)} sx={{ flexShrink: 0, fontSize: 16, gap: 0.5 }}>
        أبلغ عن حالة منفذ
      </Button>
    </TabFrame>
  );
}

/** Enabled, with its ripple, but it opens nothing. */
function InfoButton() {
  return (
    <IconButton aria-label="معلومات" onClick={() => undefined} sx={{ color: 'grey.500', marginInlineEnd: 0.5 }}>
      <InfoOutlined />
    </IconButton>
  );
}

/** One crossing: its name and the count, then the status badge beside the status and its age. */
function buildBorderCard(
  peopleCount: number,
  statusText: string,
  statusColor: string,
  updatedText: string,
  crossingName: string,
): ReactElement {
  // `minWidth: 0` lets a long crossing name or status wrap within its row instead of pushing its
  // neighbour out. The count's label takes the place of its contents for a screen reader, so 12 is
  // heard once, with its meaning.
  return (
    <div data-crossing style={cardBox}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700 }}>{crossingName}</Typography>
        {/* The icon and the number read as one: what the number counts. */}
        <span
          role="img"
          aria-label={`عدد المبلغين: ${String(peopleCount)}`}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            paddingInline: 8,
            paddingBlock: 4,
            borderRadius: 999,
            backgroundColor: grey[100],
          }}
        >
          <People sx={{ fontSize: 16, color: 'grey.500' }} />
          <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color: 'grey.500' }}>
            {String(peopleCount)}
          </Typography>
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 16 }}>
        <span style={{ display: 'flex', padding: 8, borderRadius: '50%', backgroundColor: alpha(statusColor, 0.15) }}>
          <Radar sx={{ color: statusColor }} />
        </span>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Typography sx={{ fontSize: 18, fontWeight: 700, color: statusColor }}>{statusText}</Typography>
          <Typography sx={{ fontSize: 12, color: 'grey.500' }}>{updatedText}</Typography>
        </div>
      </div>
    </div>
  );
}
