// For the desk's jest tests: a desk started as the keeper starts it, in a process of its own,
// and the address it prints once it is ready (a secret in its query).
import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';

export async function startDeskProcess(
  args: readonly string[],
  options: Pick<SpawnOptions, 'cwd' | 'env'>,
): Promise<{ desk: ChildProcess; address: string }> {
  const desk = spawn(process.execPath, ['desk/server.mjs', ...args], {
    ...options,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const address = await new Promise<string>((resolve, reject) => {
    let output = '';
    desk.stdout!.on('data', (chunk) => {
      output += chunk;
      const found = /is at (\S+)/.exec(output);
      if (found) resolve(found[1]!);
    });
    desk.on('exit', (code) => reject(new Error(`the desk exited (${code}): ${output}`)));
  });
  return { desk, address };
}
