import { PageAppBar } from '../../ui/chrome/PageAppBar';

/** The crossings' status board; for now only its title, until its content is built. */
export function BorderStatusTab() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="حالة المنافذ" back="none" />
    </div>
  );
}
