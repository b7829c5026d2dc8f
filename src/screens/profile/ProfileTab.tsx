import { PageAppBar } from '../../ui/chrome/PageAppBar';

/** The account page; for now only its title, until its content is built. */
export function ProfileTab() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="حسابي" back="none" />
    </div>
  );
}
