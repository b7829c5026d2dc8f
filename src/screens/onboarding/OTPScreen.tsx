import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ChangeEvent } from 'react';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { ScrollPage } from '../../ui/chrome/ScrollPage';
import { curves } from '../../ui/effects/curves';
import { scale, slide } from '../../ui/effects/effects';
import { Entrance } from '../../ui/effects/Entrance';
import { Gap } from '../../ui/effects/Stagger';
import { useNavigator } from '../../ui/navigation/Navigator';
import { usePageAhead } from '../../ui/navigation/pageAhead';
import { graphemes } from '../../ui/text/typewriter';
import { autofilledCode } from './otpAutofill';
import { RoleSelectionScreen } from './RoleSelectionScreen';

interface CodeBox {
  readonly key: string;
}

/** The code boxes in reading order: box 0 first, at the right. */
const codeBoxes: readonly CodeBox[] = [{ key: 'box-0' }, { key: 'box-1' }, { key: 'box-2' }, { key: 'box-3' }];

const HEADING = 'رمز التحقق';
const BOX_SIZE = 65;
const BOX_STAGGER_MS = 100;
const boxEffects = [scale({ duration: 400, curve: curves.easeOutBack })];
const buttonEffects = [slide({ from: { y: 1 }, duration: 300, curve: curves.easeOut })];

/** The four-digit code page; whatever the boxes hold, it leads on to the choice of account. */
export function OTPScreen() {
  const nav = useNavigator();
  const { digitControllers, setCode } = useOTPScreenState();
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  const rolePage = usePageAhead(() => <RoleSelectionScreen />, { move: 'replace' });
  const openRoleSelection = () => nav.replace(rolePage());

  // Only the changed box is looked at: the others are never read.
  const onBoxChanged = (i: number, value: string) => {
    if (value === '') return;
    if (i < codeBoxes.length - 1) {
      inputs.current[i + 1]?.focus();
      return;
    }
    inputs.current[i]?.blur();
    openRoleSelection();
  };

  // A code that the phone's autofill put into the first box fills the boxes in turn, and leads on
  // as a filled fourth box does.
  const onCodeDelivered = (code: readonly string[]) => {
    setCode(code);
    onBoxChanged(code.length - 1, code[code.length - 1]);
  };

  return (
    <ScrollPage background="#FFFFFF" padding={24} header={<PageAppBar />}>
      <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700 }}>
        {HEADING}
      </Typography>
      <Gap size={8} />
      <Typography sx={{ fontSize: 16, color: 'grey.500' }}>أدخل الرمز المكون من 4 أرقام المرسل إلى جوالك</Typography>
      <Gap size={40} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {codeBoxes.map((box, i) => (
          <Entrance key={box.key} effects={boxEffects} delay={i * BOX_STAGGER_MS}>
            <CodeBoxField
              index={i}
              value={digitControllers[i].text}
              inputRef={(el) => void (inputs.current[i] = el)}
              onChange={(value, inputType) => {
                const code = i === 0 ? autofilledCode(value, inputType, codeBoxes.length) : null;
                if (code) onCodeDelivered(code);
                else if (digitControllers[i].set(value)) onBoxChanged(i, value);
              }}
            />
          </Entrance>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 40 }} />
      <Entrance effects={buttonEffects}>
        <Button variant="amberBlock" onClick={openRoleSelection}>
          تأكيد
        </Button>
      </Entrance>
    </ScrollPage>
  );
}

/** One code box's text, and the way to change it. */
interface DigitController {
  readonly text: string;
  /** Keeps the box to one character; tells whether its text changed, which is what the box reacts to. */
  set(typed: string): boolean;
}

/** The state of `OTPScreen`: a text controller per code box, and a whole code put in at once. */
function useOTPScreenState() {
  const [digits, setDigits] = useState<readonly string[]>(() => codeBoxes.map(() => ''));
  const latest = useRef(digits);
  const setDigit = (i: number, typed: string): boolean => {
    const old = latest.current[i];
    const typedChars = graphemes(typed);
    // Like a one-character field: a full box keeps its character wherever the caret stood, an
    // empty one takes the first character given; replacing a selected character is allowed.
    const next = typedChars.length <= 1 ? typed : old !== '' ? old : typedChars[0];
    if (next === old) return false;
    const all = latest.current.map((d, j) => (j === i ? next : d));
    latest.current = all;
    setDigits(all);
    return true;
  };
  const setCode = (code: readonly string[]) => {
    const all = latest.current.map((d, j) => code[j] ?? d);
    latest.current = all;
    setDigits(all);
  };
  const digitControllers: readonly DigitController[] = digits.map((text, i) => ({ text, set: (typed) => setDigit(i, typed) }));
  return { digitControllers, setCode };
}

interface CodeBoxFieldProps {
  index: number;
  value: string;
  inputRef: (el: HTMLInputElement | null) => void;
  /** The box's new text, and how it came (`InputEvent.inputType`; none for some autofills). */
  onChange: (value: string, inputType: string | undefined) => void;
}

/** One square box of one large character; the numeric keypad, but any character is taken. */
function CodeBoxField({ index, value, inputRef, onChange }: CodeBoxFieldProps) {
  return (
    <TextField
      value={value}
      inputRef={inputRef}
      onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(e.target.value, (e.nativeEvent as Partial<InputEvent>).inputType)}
      slotProps={{
        htmlInput: {
          name: `code-${index + 1}`,
          inputMode: 'numeric',
          // The platform offers a code that came by message on the first box only.
          autoComplete: index === 0 ? 'one-time-code' : 'off',
          'aria-label': `${HEADING} ${index + 1}`,
          style: { textAlign: 'center', padding: 0, height: BOX_SIZE },
        },
      }}
      sx={{
        width: BOX_SIZE,
        '& .MuiOutlinedInput-root': { height: BOX_SIZE, borderRadius: 3, fontSize: 26, fontWeight: 700 },
      }}
    />
  );
}
