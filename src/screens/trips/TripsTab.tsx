import { PageAppBar } from '../../ui/chrome/PageAppBar';

/** The list of the user's trips; for now only its title, until its content is built. */
export function TripsTab() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="رحلاتي" back="none" />
    </div>
  );
}
