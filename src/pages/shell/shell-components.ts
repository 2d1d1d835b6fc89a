import type { ComponentList } from '../../app/component-list';
import { lazyExport } from '../../app/module-loads';

/** The shell's modal pages, by selector. */
export const SHELL_COMPONENTS: ComponentList = {
  'page-settings': lazyExport(() => import('./settings/settings'), 'SettingsPage'),
  'page-reportBug': lazyExport(() => import('./report-bug/report-bug'), 'ReportBugPage'),
  'page-contact': lazyExport(() => import('./contact/contact'), 'ContactPage'),
};
