/**
 * Sizes libuv's thread pool, which runs the password hashes, to the hashing setting before anything
 * starts the pool (the pool reads the size once): imported first by the server's entry point.
 */
import os from 'node:os';

const hashing = Number(process.env.HASH_THREADS) || Math.min(8, Math.max(4, os.availableParallelism()));
// Two threads more, so that file work does not wait behind hashes.
process.env.UV_THREADPOOL_SIZE ||= String(hashing + 2);
