import Apple from '@mui/icons-material/Apple';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CreditCard from '@mui/icons-material/CreditCard';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Fragment, startTransition, useEffect, useRef, useState } from 'react';
import { loadFaces } from '../../app/facesLoader';
import { palette } from '../../app/palette';
import { BottomSheet } from '../../ui/chrome/BottomSheet';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { ScrollPage } from '../../ui/chrome/ScrollPage';
import { curves } from '../../ui/effects/curves';
import { shimmer, slide } from '../../ui/effects/effects';
import { Entrance } from '../../ui/effects/Entrance';
import { loopBackAndForth } from '../../ui/effects/loops';
import { Gap } from '../../ui/effects/Stagger';
import { useNavigator, type PreparedPage } from '../../ui/navigation/Navigator';
import { InSections } from '../../ui/render/InSections';
import { mainScreenWeights, newMainScreen } from '../home/newMainScreen';

/**
 * What one card shows. All of it is display text except the keys and the popular flag.
 */
interface Plan {
  /**
   * React's key for the card, so it must be unique among the plans.
   */
  readonly key: string;
  readonly title: string;
  /**
   * Amount, currency and period in one string, shown as it stands; nothing calculates with it.
   */
  readonly price: string;
  /**
   * Chooses the card's whole look: dark gradient, shadow and badge when true, white with a border
   * when false.
   */
  readonly isPopular: boolean;
  /**
   * Drawn in this order; a key need only be unique within its own plan.
   */
  readonly features: readonly { readonly key: string; readonly text: string }[];
}

/**
 * The order matters twice: it is the order on the page, and a plan's index sets how long its
 * entrance waits.
 */
const plans: readonly Plan[] = [
  {
    key: 'diamond',
    title: 'الباقة الماسية',
    price: '99 ر.س / شهر',
    isPopular: true,
    features: [
      { key: 'unlimited', text: 'تنسيق رحلات غير محدود' },
      { key: 'priority', text: 'أولوية في الظهور' },
      { key: 'vip', text: 'دعم فني VIP' },
      { key: 'no-fee', text: 'بدون عمولة إضافية' },
    ],
  },
  {
    key: 'basic',
    title: 'الباقة الأساسية',
    price: '49 ر.س / شهر',
    isPopular: false,
    features: [
      { key: 'thirty', text: '30 تنسيق رحلة شهرياً' },
      { key: 'standard', text: 'دعم فني قياسي' },
      { key: 'low-fee', text: 'نسبة عمولة مخفضة' },
    ],
  },
];

const RISE_MS = 600;
/**
 * Multiplied by the plan's index: the first card starts at 0 ms and the second at 200 ms, so with
 * a 600 ms rise the second settles at 800 ms.
 */
const SECOND_PLAN_DELAY_MS = 200;
const BADGE_SHIMMER_MS = 2000;
/**
 * Built once for the module, since nothing in it depends on the plan, unlike the cards' slide,
 * whose delay needs the index.
 */
const badgeEffects = [shimmer({ duration: BADGE_SHIMMER_MS })];

/** The two monthly plans; paying by either method opens the main screen of the role as the only page. */
export function SubscriptionScreen({ role }: { role: string }) {
  const nav = useNavigator();
  const [isSheetOpen, setSheetOpen] = useState(false);
  // The main screen is built, hidden, once the sheet is at rest and nothing else moves: paying
  // then only shows it. A payment before that builds it then.
  const mainScreen = useRef<PreparedPage | null>(null);
  // Its faces first, while the plans are read: the main screen is built only once the sheet rests.
  useEffect(() => void loadFaces(mainScreenWeights), []);
  const prepareMainScreen = () => {
    if (mainScreen.current === null) mainScreen.current = nav.prepare(newMainScreen(role));
  };

  // Opened after the tap's own frame (its ripple), as a page move is: the sheet's layer and its
  // slide are drawn in the frames that follow, not in the tap's.
  const openSheet = () => startTransition(() => setSheetOpen(true));
  // The sheet closes in the main screen's first frame: the tap's own frame has only its ripple to paint.
  const completePayment = () => nav.clearAndOpen(mainScreen.current ?? newMainScreen(role), { along: () => setSheetOpen(false) });

  return (
    <>
      <ScrollPage background="#FFFFFF" padding={24} header={<PageAppBar title="الباقات" />}>
        {/* Built ahead, the plans come in one by one after the heading: one card's layout a frame. */}
        <InSections>
          <Fragment key="heading">
            <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700 }}>
              اختر الباقة
            </Typography>
            <Gap size={24} />
          </Fragment>
          {plans.map((plan, i) => (
            <Entrance
              key={plan.key}
              effects={[slide({ from: { y: 0.2 }, delay: i * SECOND_PLAN_DELAY_MS, duration: RISE_MS, curve: curves.easeOutBack })]}
              style={{ marginBottom: 20 }}
            >
              <SubscriptionPlan plan={plan} onTap={openSheet} />
            </Entrance>
          ))}
        </InSections>
      </ScrollPage>
      <BottomSheet open={isSheetOpen} onClose={() => setSheetOpen(false)} onOpened={prepareMainScreen} label="طريقة الدفع" buildAhead>
        <PaymentSheet onPay={completePayment} />
      </BottomSheet>
    </>
  );
}

/**
 * A line of body text as tall as the theme says, 1.5 of its size, in every engine: WebKit lays
 * a line out at its line height rounded down to a whole pixel (22 for 22.5, its `1lh` too),
 * which made each feature row, and so the card, shorter there. A box's own height keeps the
 * fraction.
 */
const oneLine = (theme: Theme) => `${String(theme.typography.body1.lineHeight)}em`;

/** One plan as a single tap target: the popular one dark with a shimmering badge, the other white. */
function SubscriptionPlan({ plan, onTap }: { plan: Plan; onTap: () => void }) {
  const { isPopular } = plan;
  return (
    <ButtonBase
      component="div"
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
        padding: 3,
        borderRadius: 5,
        border: isPopular ? 'none' : '1px solid',
        borderColor: 'grey.300',
        bgcolor: isPopular ? undefined : '#FFFFFF',
        boxShadow: isPopular ? '0 8px 20px rgba(0, 0, 0, 0.3)' : 'none',
        color: isPopular ? '#FFFFFF' : '#000000',
      }}
      // From upper left to lower right whatever the text direction.
      style={isPopular ? { backgroundImage: `linear-gradient(to bottom right, #000000, ${palette.charcoal})` } : undefined}
    >
      {/* Built ahead, a plan's features are laid out a frame after its title. */}
      <InSections>
        <Fragment key="top">
          {isPopular && (
            <Entrance
              as="span"
              effects={badgeEffects}
              onPlay={loopBackAndForth}
              style={{
                alignSelf: 'flex-start',
                marginBottom: 12,
                paddingInline: 12,
                paddingBlock: 4,
                borderRadius: 999,
                backgroundColor: palette.brandAmber,
                color: '#FFFFFF',
                fontSize: 12,
                fontWeight: 700,
              }}
            >
              الأكثر مبيعاً 🌟
            </Entrance>
          )}
          <span style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 12 }}>
            <Typography component="span" sx={{ fontSize: 22, fontWeight: 700 }}>
              {plan.title}
            </Typography>
            <Typography
              component="span"
              sx={{ fontSize: 18, fontWeight: 700, color: isPopular ? palette.amberOnDark : palette.brandAmber, whiteSpace: 'nowrap' }}
            >
              {plan.price}
            </Typography>
          </span>
          <Gap size={12} />
        </Fragment>
        <Fragment key="features">
          {plan.features.map((feature) => (
            <span key={feature.key} style={{ display: 'flex', alignItems: 'center', gap: 8, paddingBlock: 4 }}>
              <CheckCircle sx={{ fontSize: 20, color: isPopular ? palette.amberOnDark : 'grey.700' }} />
              <Typography component="span" sx={{ fontSize: 15, minHeight: oneLine, color: isPopular ? '#FFFFFF' : 'grey.900' }}>
                {feature.text}
              </Typography>
            </span>
          ))}
        </Fragment>
      </InSections>
    </ButtonBase>
  );
}

/** The payment methods: both complete the payment at once. */
function PaymentSheet({ onPay }: { onPay: () => void }) {
  return (
    <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
      {/* The sheet is a dialog of its own, over a page hidden from assistive technology: its title heads it. */}
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700 }}>
        طريقة الدفع
      </Typography>
      <Button variant="blackBlock" startIcon={<CreditCard />} onClick={onPay} sx={{ fontSize: 17 }}>
        مدى (Mada)
      </Button>
      <Button
        fullWidth
        variant="contained"
        startIcon={<Apple />}
        onClick={onPay}
        sx={{ height: 56, borderRadius: 3, bgcolor: 'grey.200', color: '#000000', fontSize: 17, fontWeight: 700, boxShadow: 'none' }}
      >
        Apple Pay
      </Button>
    </div>
  );
}
