// A plain page for routes whose screen is not built yet.
import { AppBar } from './app_bar';
import { Navigator } from './platform/navigator';

export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div style={{ height: '100%', background: '#b4bda0', display: 'flex', flexDirection: 'column' }}>
      <AppBar title={title} onBack={() => Navigator.pop()} />
    </div>
  );
}
