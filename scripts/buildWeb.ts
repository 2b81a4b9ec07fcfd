import { exportWeb } from './exec';

/** `npm run build:web`: the web build as the app, the tests and the bench serve it. */
void exportWeb().then((code) => process.exit(code));
