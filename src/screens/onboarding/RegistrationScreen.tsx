import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CakeOutlined from '@mui/icons-material/CakeOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Phone from '@mui/icons-material/Phone';
import PinOutlined from '@mui/icons-material/PinOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState, type ReactNode } from 'react';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { ScrollPage } from '../../ui/chrome/ScrollPage';
import { curves } from '../../ui/effects/curves';
import { fade, slide } from '../../ui/effects/effects';
import { Gap, Stagger } from '../../ui/effects/Stagger';
import { useNavigator } from '../../ui/navigation/Navigator';
import { usePageAhead } from '../../ui/navigation/pageAhead';
import { ltrAtPageStart } from '../../ui/text/direction';
import { SubscriptionScreen } from '../subscription/SubscriptionScreen';
import './registration.css';

type KeyboardType = 'text' | 'number' | 'phone';

interface FormField {
  readonly key: string;
  readonly icon: SvgIconComponent;
  readonly label: string;
  readonly keyboardType?: KeyboardType;
  /** What the browser's autofill may offer, where a token fits the field. */
  readonly autoComplete?: string;
}

const personFields: readonly FormField[] = [
  { key: 'name', icon: PersonOutlined, label: 'الاسم الكامل', autoComplete: 'name' },
  { key: 'nationality', icon: FlagOutlined, label: 'الجنسية' },
  { key: 'age', icon: CakeOutlined, label: 'العمر', keyboardType: 'number' },
  { key: 'phone', icon: Phone, label: 'رقم الجوال', keyboardType: 'phone', autoComplete: 'tel' },
  { key: 'passport', icon: BadgeOutlined, label: 'رقم الجواز / الهوية' },
];

/** Only a car owner's form asks for these. */
const carFields: readonly FormField[] = [
  { key: 'car', icon: DirectionsCarOutlined, label: 'نوع السيارة (مثال: تويوتا كامري ٢٠٢٤)' },
  { key: 'plate', icon: PinOutlined, label: 'لوحة السيارة' },
];

const ITEM_STAGGER_MS = 50;
const itemEffects = [fade({ duration: 400, curve: curves.linear }), slide({ from: { x: 0.1 } })];
const FIELD_GAP = 16;

export interface RegistrationScreenProps {
  /** "owner" gives the car owner's form; any other value the traveller's. */
  role: string;
}

/** The profile form; nothing typed is read, and the button leads on to the plans for the same role. */
export function RegistrationScreen({ role }: RegistrationScreenProps) {
  const nav = useNavigator();
  const plansPage = usePageAhead(() => <SubscriptionScreen role={role} />);
  const isOwner = role === 'owner';
  const fields = isOwner ? [...personFields, ...carFields] : personFields;

  const items: ReactNode[] = [
    <Typography key="heading" component="h2" sx={{ fontSize: 24, fontWeight: 700 }}>
      أكمل ملفك الشخصي
    </Typography>,
  ];
  for (const field of fields) {
    items.push(<Gap key={`gap-${field.key}`} size={FIELD_GAP} />, <TextFieldRow key={field.key} field={field} />);
  }
  items.push(
    <Gap key="gap-button" size={32} />,
    <Button key="button" variant="amberBlock" onClick={() => nav.push(plansPage())}>
      متابعة
    </Button>,
  );

  return (
    <ScrollPage
      background="#FFFFFF"
      padding={24}
      header={<PageAppBar title={isOwner ? 'بيانات صاحب السيارة' : 'بيانات المسافر'} centerTitle />}
    >
      {/* Built ahead, the form is laid out two or three fields a frame. */}
      <Stagger interval={ITEM_STAGGER_MS} effects={itemEffects} sectionSize={6}>
        {items}
      </Stagger>
    </ScrollPage>
  );
}

/** A phone number is its own left-to-right run, so that its groups of digits keep their order. */
const keyboards: Record<KeyboardType, { type: string; inputMode: 'text' | 'numeric' | 'tel'; dir?: 'ltr' }> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel', dir: 'ltr' },
};

/** Space the icon takes at the start of a field: the label stands beside it until it floats up. */
const ICON_SPACE = 34;

/**
 * One field with its icon at the start side and a floating label: inside the empty field, up in
 * the outline while the field has the focus or holds text. Its text lives in the field itself.
 */
function TextFieldRow({ field }: { field: FormField }) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const [filled, setFilled] = useState(false);
  const Icon = field.icon;
  const keyboard = keyboards[field.keyboardType ?? 'text'];
  const floating = focused || filled;
  return (
    <TextField
      id={id}
      name={field.key}
      fullWidth
      label={field.label}
      type={keyboard.type}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onChange={(e) => setFilled(e.target.value !== '')}
      slotProps={{
        htmlInput: { inputMode: keyboard.inputMode, dir: keyboard.dir, autoComplete: field.autoComplete },
        inputLabel: {
          shrink: floating,
          // Smaller on a narrow screen while it stands in the field (registration.css).
          className: 'field-label',
          sx: {
            maxWidth: floating ? undefined : `calc(100% - ${ICON_SPACE + 24}px)`,
            marginInlineStart: floating ? 0 : `${ICON_SPACE}px`,
            transition: 'margin 200ms, color 200ms, transform 200ms, max-width 200ms, font-size 200ms',
          },
        },
        input: {
          notched: floating,
          startAdornment: (
            <InputAdornment position="start">
              <Icon sx={{ color: focused ? 'primary.main' : 'grey.600' }} />
            </InputAdornment>
          ),
        },
      }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: 3 }, '& input[dir="ltr"]': ltrAtPageStart }}
    />
  );
}
