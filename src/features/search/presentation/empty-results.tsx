/*
 * Fills the search screen's result area when there are no rows to show: a muted icon above one of
 * two texts, picked by whether `query` is the empty string. It keeps no state. The search screen
 * passes the query its results were computed from, which may trail the one in the field, so the
 * message names the search that really came up empty.
 */
import Typography from '@mui/material/Typography';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { roleColor } from '../../../core/theme/role-color';

/** Shown instead of results: a prompt while nothing is typed, else what found nothing. */
export function EmptyResults({ query }: { query: string }) {
  // A query made only of spaces is not the empty string, so it takes the second branch, and
  // `pre-wrap` keeps those spaces visible between the quotes.
  return (
    <div
      data-testid="search-empty"
      dir="rtl"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        paddingInline: 24,
        textAlign: 'center',
      }}
    >
      <MaterialIcon codePoint={kIcons.searchOff} size={64} color={roleColor('outlineVariant')} />
      <div style={{ height: 12 }} />
      {query === '' ? (
        <Typography variant="bodyLarge" sx={{ color: roleColor('onSurfaceVariant') }}>
          ابدأ بالكتابة للبحث
        </Typography>
      ) : (
        <>
          <Typography
            variant="bodyLarge"
            data-testid="search-no-results"
            sx={{ color: roleColor('onSurfaceVariant'), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
          >
            {/* Isolated, so a Latin query ending in "?" or digits keeps its own order. */}
            لا نتائج لـ &quot;<bdi>{query}</bdi>&quot;
          </Typography>
          <Typography variant="bodySmall" sx={{ color: roleColor('outlineVariant'), marginTop: '8px' }}>
            جرّب كلمة أخرى أو فئة مختلفة
          </Typography>
        </>
      )}
    </div>
  );
}
