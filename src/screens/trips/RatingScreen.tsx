import CheckCircle from '@mui/icons-material/CheckCircle';
import Star from '@mui/icons-material/Star';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { palette, statusColours } from '../../app/palette';
import { ScrollPage } from '../../ui/chrome/ScrollPage';
import { curves } from '../../ui/effects/curves';
import { scale, slide } from '../../ui/effects/effects';
import { Entrance } from '../../ui/effects/Entrance';
import { Gap, Stagger } from '../../ui/effects/Stagger';
import { useNavigator } from '../../ui/navigation/Navigator';
import { usePageAhead } from '../../ui/navigation/pageAhead';
import { newMainScreen } from '../home/newMainScreen';

/** Five filled stars, shown only: none can be chosen. */
const stars = ['first', 'second', 'third', 'fourth', 'fifth'] as const;

/** What the row of stars reads as. */
const STARS_NAME = `التقييم ${stars.length} من 5`;

const checkEffects = [scale({ duration: 500, curve: curves.easeOutBack })];
/** Each star grows in 100 ms after the one before it in reading order, the rightmost first. */
const STAR_INTERVAL_MS = 100;
const starEffects = [scale({ duration: 300, curve: curves.linear })];
/** The send button rises from one button height below; it takes taps all the while. */
const sendEffects = [slide({ from: { y: 1 }, duration: 300, curve: curves.easeOut })];

/**
 * After the trip: a congratulation and five stars. Sending opens a fresh main screen of the role as
 * the only page, so going back never returns here or to the trip.
 */
export function RatingScreen({ role }: { role: string }) {
  const nav = useNavigator();
  const mainScreen = usePageAhead(() => newMainScreen(role), { move: 'clearAndOpen' });
  return (
    <ScrollPage background="#FFFFFF" padding={30}>
      <div style={{ marginBlock: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Entrance effects={checkEffects} style={{ display: 'flex' }}>
          <CheckCircle sx={{ fontSize: 100, color: statusColours.green }} />
        </Entrance>
        <Gap size={20} />
        <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700, color: '#000000' }}>
          تم الوصول بنجاح!
        </Typography>
        <Gap size={10} />
        <Typography sx={{ fontSize: 16, color: 'grey.500' }}>كيف تقيم تجربتك؟</Typography>
        <Gap size={30} />
        <div data-rating-stars role="img" aria-label={STARS_NAME} style={{ display: 'flex', justifyContent: 'center', gap: 4 }}>
          <Stagger interval={STAR_INTERVAL_MS} effects={starEffects} itemStyle={{ display: 'flex' }}>
            {stars.map((key) => (
              <Star key={key} sx={{ fontSize: 40, color: palette.brandAmber }} />
            ))}
          </Stagger>
        </div>
        <Gap size={50} />
        <Entrance effects={sendEffects} style={{ alignSelf: 'stretch' }}>
          <Button variant="blackBlock" onClick={() => nav.clearAndOpen(mainScreen())}>
            إرسال التقييم
          </Button>
        </Entrance>
      </div>
    </ScrollPage>
  );
}
