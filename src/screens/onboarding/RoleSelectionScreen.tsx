import CheckCircle from '@mui/icons-material/CheckCircle';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Person from '@mui/icons-material/Person';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { palette } from '../../app/palette';
import { PageAppBar } from '../../ui/chrome/PageAppBar';
import { ScrollPage } from '../../ui/chrome/ScrollPage';
import { curves } from '../../ui/effects/curves';
import { fade, slide } from '../../ui/effects/effects';
import { Entrance } from '../../ui/effects/Entrance';
import { ScaleTo } from '../../ui/effects/ScaleTo';
import type { Effect } from '../../ui/effects/timeline';
import { Gap } from '../../ui/effects/Stagger';
import { rovingKeyDown } from '../../ui/keyboard/roving';
import { useNavigator } from '../../ui/navigation/Navigator';
import { usePageAhead } from '../../ui/navigation/pageAhead';
import { RegistrationScreen } from './RegistrationScreen';

type Role = 'owner' | 'traveler';

interface RoleCardData {
  readonly role: Role;
  readonly title: string;
  readonly icon: SvgIconComponent;
  /** Each card comes in from the outer edge on its own side. */
  readonly effects: readonly Effect[];
}

const CARD_FADE = { duration: 300, curve: curves.linear } as const;

/** The role cards in reading order: the first stands at the right. */
const roleCards: readonly RoleCardData[] = [
  {
    role: 'owner',
    title: 'صاحب سيارة',
    icon: DirectionsCar,
    effects: [fade({ delay: 100, ...CARD_FADE }), slide({ from: { x: 0.2 } })],
  },
  {
    role: 'traveler',
    title: 'مسافر',
    icon: Person,
    effects: [fade({ delay: 200, ...CARD_FADE }), slide({ from: { x: -0.2 } })],
  },
];

const SELECTION_MS = 300;
/** What a selected card's outline has beyond its thin one. */
const OUTLINE_RING = 1;
const NEXT_BUTTON_MS = 200;

/** The choice of account; the next button shows only once a role is chosen. */
export function RoleSelectionScreen() {
  const nav = useNavigator();
  const [selectedRole, setSelectedRole] = useState<Role | null>(null);
  // Built for the role chosen; a change of mind builds the other one instead.
  const formPage = usePageAhead(() => selectedRole && <RegistrationScreen role={selectedRole} />, { key: selectedRole });

  return (
    <ScrollPage background="#FFFFFF" padding={24} header={<PageAppBar back="none" />}>
      <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700 }}>
        اختر حسابك
      </Typography>
      <Gap size={32} />
      {/* One Tab stop, the chosen card (the first while none is): the arrows choose the next one. */}
      <div
        role="radiogroup"
        aria-label="اختر حسابك"
        onKeyDown={(event) => rovingKeyDown(event, 'radios', (i) => setSelectedRole(roleCards[i].role))}
        style={{ display: 'flex', gap: 16 }}
      >
        {roleCards.map((card, i) => (
          <Entrance key={card.role} effects={card.effects} style={{ flex: 1, minWidth: 0 }}>
            <RoleCard
              card={card}
              isSelected={selectedRole === card.role}
              isTabStop={selectedRole === null ? i === 0 : selectedRole === card.role}
              onTap={() => setSelectedRole(card.role)}
            />
          </Entrance>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 40 }} />
      <ScaleTo target={selectedRole === null ? 0 : 1} duration={NEXT_BUTTON_MS} curve={curves.linear}>
        <Button
          variant="blackBlock"
          disabled={selectedRole === null}
          onClick={() => selectedRole && nav.push(formPage())}
          sx={{
            // Disabled only while it is drawn at zero size: drawn in its enabled look, it grows in
            // black with its white label instead of fading from the disabled grey.
            '&.Mui-disabled': { bgcolor: '#000', color: '#fff' },
          }}
        >
          التالي
        </Button>
      </ScaleTo>
      <Gap size={16} />
    </ScrollPage>
  );
}

interface RoleCardProps {
  card: RoleCardData;
  isSelected: boolean;
  /** Takes the group's one Tab stop. */
  isTabStop: boolean;
  onTap: () => void;
}

/** A tall panel for one role; fill, outline and glow ease into the selected look, the icons switch at once. */
function RoleCard({ card, isSelected, isTabStop, onTap }: RoleCardProps) {
  const Icon = card.icon;
  const ease = `${SELECTION_MS}ms ${curves.easeOut}`;
  return (
    <ButtonBase
      role="radio"
      aria-checked={isSelected}
      tabIndex={isTabStop ? 0 : -1}
      onClick={onTap}
      sx={{
        position: 'relative',
        width: '100%',
        height: 200,
        borderRadius: 5,
        flexDirection: 'column',
        gap: 2,
        // The browser draws border widths in whole pixels, so a changing width would step at the
        // end; the thick outline is the border and a ring inside it, which grows smoothly.
        border: '1px solid',
        borderColor: isSelected ? palette.brandAmber : 'grey.300',
        bgcolor: isSelected ? alpha(palette.brandAmber, 0.08) : '#FFFFFF',
        boxShadow: isSelected
          ? `inset 0 0 0 ${OUTLINE_RING}px ${palette.brandAmber}, 0 4px 16px ${alpha(palette.brandAmber, 0.3)}`
          : 'none',
        transition: `background-color ${ease}, border-color ${ease}, box-shadow ${ease}`,
      }}
    >
      {/* Top right whatever the text direction, so its place is physical. */}
      <span style={{ position: 'absolute', top: 12, right: 12, display: 'flex' }}>
        {isSelected ? (
          <CheckCircle data-status="check" sx={{ color: palette.brandAmber }} />
        ) : (
          <RadioButtonUnchecked data-status="radio" sx={{ color: 'grey.300' }} />
        )}
      </span>
      <Box
        component="span"
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: isSelected ? palette.brandAmber : 'grey.100',
          color: isSelected ? '#FFFFFF' : 'grey.700',
        }}
      >
        <Icon sx={{ fontSize: 36 }} />
      </Box>
      <Typography component="span" sx={{ fontSize: 18, fontWeight: 700, color: isSelected ? '#000000' : 'grey.700' }}>
        {card.title}
      </Typography>
    </ButtonBase>
  );
}
