import { fileURLToPath } from 'node:url';
import type { UserConfig } from 'vite';
import appConfig from '../../../../../vite.config';

// The app's own build settings with the Tools tab preview as the only page.
const base = appConfig as UserConfig;
const input = { toolsTab: fileURLToPath(new URL('./tools_tab_preview.html', import.meta.url)) };

export default {
  ...base,
  root: fileURLToPath(new URL('../../../../..', import.meta.url)),
  build: { ...base.build, rolldownOptions: { ...base.build?.rolldownOptions, input } },
} satisfies UserConfig;
