import ButtonBase from '@mui/material/ButtonBase';
import { useAppNavigation } from '../../../core/routing/app-navigation';
import { RoutePaths } from '../../../core/routing/route-paths';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { PlaceholderPage } from '../../../core/widgets/placeholder-page';
import { kIcons } from '../../../core/widgets/kavu-icons';

export function WelcomeScreen() {
  const navigation = useAppNavigation();
  // Every way in ends on the map, in place of this screen: Back never comes here again.
  const navigateToMain = () => navigation.go(RoutePaths.map);
  return (
    <div style={{ position: 'relative', minHeight: '100%' }}>
      <PlaceholderPage name="welcome" />
      <ButtonBase
        onClick={navigateToMain}
        focusRipple
        style={{
          position: 'absolute',
          // The top left corner in every language.
          left: 16,
          top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          gap: 4,
          padding: '6px 12px',
          borderRadius: 999,
          color: '#FFFFFF',
          backgroundColor: 'rgba(0, 0, 0, 0.35)',
          border: '1px solid rgba(255, 255, 255, 0.5)',
          fontWeight: 700,
          fontSize: 14,
        }}
      >
        <span>تخطي</span>
        <MaterialIcon codePoint={kIcons.arrowForward} size={18} mirrorInRtl />
      </ButtonBase>
    </div>
  );
}
