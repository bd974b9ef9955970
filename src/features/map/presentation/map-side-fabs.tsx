/*
 * Stacks two round buttons in a column, one for locating and one for layers, and passes each tap
 * straight to the callback its parent supplied. It keeps no state of its own; both buttons share
 * one local component, so their look and accessibility wiring stay the same.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { elevationShadow, roleColor } from '../../../core/theme/role-color';
import { kIcons } from '../../../core/widgets/kavu-icons';

const kLocateIcon = kIcons.myLocation;
const kLayersIcon = kIcons.layers;

export interface MapSideFabsProps {
  onLocateMe: () => void;
  onToggleLayers: () => void;
}

/** The two round buttons at the side of the map. */
export function MapSideFabs({ onLocateMe, onToggleLayers }: MapSideFabsProps) {
  const l10n = useAppLocalizations();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {/* The catalogue has no text for this button; the label is for screen readers only. */}
      <RoundFab icon={kLocateIcon} onTap={onLocateMe} label="موقع الدولة" testId="map-fab-locate" />
      <RoundFab icon={kLayersIcon} onTap={onToggleLayers} label={l10n.mapLayers} testId="map-fab-layers" />
    </div>
  );
}

/**
 * The button shows nothing but an icon, so `label` is what a screen reader announces. No width or
 * height is set: the size follows from the 22 px icon plus 10 px of padding per side.
 */
function RoundFab({ icon, onTap, label, testId }: { icon: number; onTap: () => void; label: string; testId: string }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      data-testid={testId}
      centerRipple
      sx={{
        padding: '10px',
        borderRadius: '50%',
        backgroundColor: roleColor('surfaceContainerLowest'),
        color: roleColor('onSurface'),
        boxShadow: elevationShadow(3, 0.26),
      }}
    >
      <MaterialIcon codePoint={icon} size={22} color={roleColor('onSurface')} />
    </ButtonBase>
  );
}
