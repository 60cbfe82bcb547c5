import { writeFileSync } from 'node:fs';
import { Session } from 'node:inspector';
import { join } from 'node:path';

// What the bench's parent asks of a relay process over IPC: its CPU time,
// and with SERVER_BENCH_PROFILE=DIR a CPU profile of each measured run
// (the parent says when one starts and ends), written as `<name>-N.cpuprofile`.

/** Answers the parent's CPU and profile messages; `other` gets every message as well. */
export function answerParent(name: string, other: (message: unknown) => void): void {
  const profileDir = process.env.SERVER_BENCH_PROFILE;
  const session = profileDir ? new Session() : null;
  session?.connect();
  session?.post('Profiler.enable');
  let profiles = 0;
  process.on('message', (message: unknown) => {
    if (message === 'cpu') process.send?.({ cpu: process.cpuUsage() });
    if (message === 'profile-start') session?.post('Profiler.start');
    if (message === 'profile-stop') {
      session?.post('Profiler.stop', (error, result) => {
        if (!error && profileDir)
          writeFileSync(
            join(profileDir, `${name}-${++profiles}.cpuprofile`),
            JSON.stringify(result.profile),
          );
      });
    }
    other(message);
  });
}
