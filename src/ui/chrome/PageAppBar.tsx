import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../navigation/Navigator';

/** The toolkit's own texts are English: no translation of them is installed. */
const BACK_LABEL = 'Back';
const BACK_SIZE = 48;
const LEAD_SPACER = 4;
const GAP = 8;
const AVATAR_GAP = 10;

export interface PageAppBarProps {
  /** The page's heading (an `h1`); without it the page brings its own. */
  title?: ReactNode;
  centerTitle?: boolean;
  /** `auto` shows the back control when a page lies below this one. */
  back?: 'auto' | 'none';
  actions?: ReactNode;
  background?: string;
  /**
   * A line under the title, such as a status: read after the heading, as a text of its own, not
   * as part of the heading's name.
   */
  subtitle?: ReactNode;
  /** Drawn before the title and its subtitle, centred beside both. */
  avatar?: ReactNode;
}

/** A transparent app bar with a black title and icons; the back control sits at the start side. */
export function PageAppBar({ title, centerTitle = false, back = 'auto', actions, background, subtitle, avatar }: PageAppBarProps) {
  const nav = useNavigator();
  const showBack = back === 'auto' && nav.canPop;
  // What stands before the title, its gap included: a centred title keeps as much room after it.
  const lead = (showBack ? BACK_SIZE : LEAD_SPACER) + GAP;
  const titleSpace = {
    flex: 1,
    textAlign: centerTitle ? 'center' : 'start',
    paddingInlineEnd: centerTitle && !actions ? `${lead}px` : 0,
    paddingInlineStart: showBack || centerTitle ? 0 : 1.5,
  } as const;
  const framed = subtitle !== undefined || avatar !== undefined;
  const heading = (
    <Typography component="h1" sx={{ ...(framed ? {} : titleSpace), fontSize: 20, fontWeight: 700 }}>
      {title}
    </Typography>
  );
  return (
    <AppBar sx={background ? { backgroundColor: background } : undefined}>
      <Toolbar sx={{ minHeight: 56, paddingInline: 0.5, gap: `${GAP}px` }} disableGutters>
        {showBack ? <BackButton onBack={nav.pop} /> : <span style={{ width: LEAD_SPACER }} />}
        {/* The title is the page's heading; a bar without one leaves the heading to the page. */}
        {title === undefined ? (
          <span style={{ flex: 1 }} />
        ) : framed ? (
          <Box sx={{ ...titleSpace, display: 'flex', alignItems: 'center', gap: `${AVATAR_GAP}px` }}>
            {avatar}
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              {heading}
              {subtitle}
            </div>
          </Box>
        ) : (
          heading
        )}
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/** The standard back arrow; in the right-to-left layout it points to the right. */
export function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <Tooltip title={<span lang="en">{BACK_LABEL}</span>}>
      <IconButton aria-label={BACK_LABEL} lang="en" onClick={onBack} sx={{ color: 'inherit', width: BACK_SIZE, height: BACK_SIZE }}>
        <ArrowBack sx={{ transform: 'scaleX(-1)' }} />
      </IconButton>
    </Tooltip>
  );
}
