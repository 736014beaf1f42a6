/*
 * Starts the back end on the environment's port, else 8787, and prints its address.
 */
import { startBackend } from './server.ts';

const port = Number(process.env.TILMORA_BACKEND_PORT ?? 8787);
const backend = await startBackend({ port });
console.log(`Tilmora local back end on http://127.0.0.1:${backend.port}/`);
