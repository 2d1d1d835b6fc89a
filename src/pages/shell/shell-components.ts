import type { ComponentList } from '../../app/component-list';

/** The shell's modal pages, by selector. */
export const SHELL_COMPONENTS: ComponentList = {
  'page-settings': () => import('./settings/settings').then((m) => m.SettingsPage),
  'page-reportBug': () => import('./report-bug/report-bug').then((m) => m.ReportBugPage),
  'page-contact': () => import('./contact/contact').then((m) => m.ContactPage),
};
