import type { CSSProperties, ReactNode } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { roleColor } from '../theme/role-color';
import { EmptyStateIcon } from './empty-state-icon';
import { MaterialIcon } from './material-icon';

export interface CenteredPanelProps {
  /** The glyph at the top, 48 px. */
  icon: number;
  /** The glyph's colour; the primary colour when absent. */
  iconColor?: string;
  /** Sets the glyph in the round tinted badge of an empty list rather than on its own. */
  badge?: boolean;
  title?: ReactNode;
  /** h1 on a page of its own, h2 (the default) inside a screen that has its own title. */
  titleLevel?: 'h1' | 'h2';
  /** Under the title, in the muted colour; line breaks in a string are kept. */
  text?: ReactNode;
  /** The one way on, as a filled button. */
  action?: { readonly label: string; readonly onTap: () => void };
  testId: string;
  /** `main` where the panel is the page's content, `div` inside one. */
  component?: 'main' | 'div';
  role?: 'alert';
  /** How the panel fills its place: flex, minimum height, extra padding. */
  style?: CSSProperties;
}

/**
 * The centred panel of a screen with nothing to show: an empty list, a link to something that
 * does not exist, a page that failed.
 */
export function CenteredPanel(props: CenteredPanelProps) {
  const { icon, iconColor = roleColor('primary'), badge = false, title, text, action } = props;
  const Root = props.component ?? 'div';
  return (
    <Root
      role={props.role}
      data-testid={props.testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        textAlign: 'center',
        color: roleColor('onSurface'),
        ...props.style,
      }}
    >
      {badge ? (
        <EmptyStateIcon codePoint={icon} color={iconColor} />
      ) : (
        <MaterialIcon codePoint={icon} size={48} color={iconColor} />
      )}
      {title && (
        <Typography
          variant="titleLarge"
          component={props.titleLevel ?? 'h2'}
          sx={{ fontWeight: 700, margin: 0, marginTop: badge ? '16px' : '12px' }}
        >
          {title}
        </Typography>
      )}
      {text && (
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{
            margin: 0,
            marginTop: '8px',
            color: roleColor('onSurfaceVariant'),
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
          }}
        >
          {text}
        </Typography>
      )}
      {action && (
        <Button variant="contained" onClick={action.onTap} sx={{ marginTop: '16px' }}>
          {action.label}
        </Button>
      )}
    </Root>
  );
}
