// `npm run build -w backend`: the server as dist/main.js, which `npm start` runs with node.
import { bundleBackend } from './bundle';

await bundleBackend();
