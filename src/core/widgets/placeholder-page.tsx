import { useLocation } from 'react-router';

/** Stand-in for a screen that is not built yet: shows where the user is. */
export function PlaceholderPage({ name, param }: { name: string; param?: string }) {
  const location = useLocation();
  return (
    <main data-testid={`screen-${name}`} style={{ padding: 24, paddingTop: 'max(24px, env(safe-area-inset-top))' }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>{name}</h1>
      <p dir="ltr" style={{ margin: '8px 0 0' }}>{location.pathname}</p>
      {param !== undefined && (
        <p dir="ltr" data-testid="route-param" style={{ margin: '4px 0 0' }}>
          {param}
        </p>
      )}
    </main>
  );
}
