import { availableParallelism } from 'node:os';

// Sign-ins hash on the thread pool: with the default four threads, fifty at
// once queue behind each other. Read by the runtime when the pool first
// starts, so this module is imported before anything that may use it.
process.env.UV_THREADPOOL_SIZE ??= String(Math.max(4, availableParallelism()));
