import { setupServer } from 'msw/node';

// One server for every test file; tests add their handlers with `server.use(...)`.
export const server = setupServer();
