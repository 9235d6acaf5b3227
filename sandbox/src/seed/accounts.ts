/**
 * The seeded staff accounts. All share one demonstration password, a setting
 * (SANDBOX_DEMO_PASSWORD) whose default is written in sandbox/README.md.
 */
export const DEFAULT_DEMO_PASSWORD = 'tamrix-demo';

export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

export interface DemoAccount {
  id: string;
  role: string;
  email: string;
  firstName: string;
  lastName: string;
  password: string;
}

const account = (id: string, role: string, email: string, firstName: string, lastName: string): DemoAccount => ({
  id,
  role,
  email,
  firstName,
  lastName,
  password: DEMO_PASSWORD,
});

export const DEMO_ACCOUNTS: DemoAccount[] = [
  account('user-manager', 'MANAGER', 'responsable@tamrix.test', 'Marie', 'Martin'),
  account('user-dock-manager', 'DOCK_MANAGER', 'chef-quai@tamrix.test', 'Didier', 'Durand'),
  account('user-warehouseman', 'WAREHOUSEMAN', 'magasinier@tamrix.test', 'Walid', 'Bernard'),
  account('user-technician', 'TECHNICIAN', 'technicien@tamrix.test', 'Thomas', 'Petit'),
  account('user-cleaning-technician', 'CLEANING_TECHNICIAN', 'nettoyage@tamrix.test', 'Clara', 'Robert'),
  account('user-quality-technician', 'QUALITY_CONTROL_TECHNICIAN', 'controle@tamrix.test', 'Quentin', 'Richard'),
];

/** A departed colleague: the account is deleted, so it can neither sign in nor act. */
export const DELETED_ACCOUNT = account('user-former', 'TECHNICIAN', 'ancien@tamrix.test', 'Alain', 'Ancien');
