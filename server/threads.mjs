// Imported first by the stand-in's programs: the password checks run in the thread pool, which takes
// its size when it is first used; four threads would make sign-ins queue on a machine with more cores.
import { availableParallelism } from 'node:os';

const MAX_THREADS = 16;
process.env.UV_THREADPOOL_SIZE ??= String(Math.max(4, Math.min(availableParallelism(), MAX_THREADS)));
