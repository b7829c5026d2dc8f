import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { DuviLogo } from '../../app/DuviLogo';
import { statusColours } from '../../app/palette';
import { ScrollPage } from '../../ui/chrome/ScrollPage';
import { curves } from '../../ui/effects/curves';
import { fade, slide } from '../../ui/effects/effects';
import { Gap, Stagger } from '../../ui/effects/Stagger';
import { noteFirstPageShown } from '../../app/serviceWorker';
import { useIsTopPage, useNavigator } from '../../ui/navigation/Navigator';
import { usePageAhead, whenAtRest } from '../../ui/navigation/pageAhead';
import { ltrAtPageStart } from '../../ui/text/direction';
import { OTPScreen } from './OTPScreen';

const itemEffects = [fade({ duration: 600, curve: curves.linear }), slide({ from: { y: 0.1 }, curve: curves.easeOut })];
const STAGGER_MS = 100;

/** The mobile number behind the fixed Saudi country code; leads on to the one-time code whatever it holds. */
export function LoginScreen() {
  const nav = useNavigator();
  const codePage = usePageAhead(() => <OTPScreen />);
  const isTop = useIsTopPage();
  // Fully shown: the offline worker may start fetching the build again.
  useEffect(() => (isTop ? whenAtRest(noteFirstPageShown) : undefined), [isTop]);
  return (
    <ScrollPage background="#FFFFFF" padding={24}>
      {/* Built ahead behind the splash, the page is laid out in three frames: the logo and the
          greeting, the label, the field and the button. */}
      <Stagger interval={STAGGER_MS} effects={itemEffects} sectionSize={4}>
        <Gap size={40} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <DuviLogo scale={1.2} isAnimated={false} />
        </div>
        <Gap size={40} />
        <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700 }}>
          مرحباً بك
        </Typography>
        <Gap size={8} />
        <Typography sx={{ fontSize: 16, color: 'grey.500' }}>سجل الدخول للمتابعة</Typography>
        <Gap size={40} />
        <Typography component="label" htmlFor={PHONE_ID} sx={{ fontSize: 16, fontWeight: 700 }}>
          رقم الجوال
          {/* Drawn, not read: the field itself says it is required. */}
          <span aria-hidden="true" style={{ color: statusColours.red }}>
            *
          </span>
        </Typography>
        <Gap size={8} />
        <PhoneRow />
        <Gap size={40} />
        <Button variant="blackBlock" onClick={() => nav.push(codePage())}>
          المتابعة
        </Button>
      </Stagger>
    </ScrollPage>
  );
}

const PHONE_ID = 'login-phone';
const CODE_ID = 'login-phone-code';

/**
 * The fixed "+966" box at the start, then the phone field taking the rest of the width. The box
 * reads as its own text, and the field names it as its description, so the code is heard with
 * the field. The field is a text control with the telephone keypad: the local number's autofill
 * token belongs to text controls, not to `type="tel"`. A number reads left to right in its own
 * order ("500 000 000", not "000 000 500"), standing at the page's start side as the label does.
 * It is marked required for assistive technology only: nothing is checked, so it carries no
 * `required` that would have the browser validate it.
 */
function PhoneRow() {
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'stretch' }}>
      <div
        id={CODE_ID}
        dir="ltr"
        style={{
          display: 'flex',
          alignItems: 'center',
          paddingInline: 16,
          border: '1px solid #E0E0E0',
          borderRadius: 12,
          backgroundColor: '#F5F5F5',
          fontWeight: 700,
          fontSize: 16,
          userSelect: 'none',
        }}
      >
        +966
      </div>
      <TextField
        id={PHONE_ID}
        name="phone"
        fullWidth
        placeholder="500 000 000"
        type="text"
        slotProps={{
          htmlInput: { inputMode: 'tel', autoComplete: 'tel-national', dir: 'ltr', 'aria-required': true, 'aria-describedby': CODE_ID },
        }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: 3 }, '& input': ltrAtPageStart }}
      />
    </div>
  );
}
