import type { ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';

export default async function globalTeardown(): Promise<void> {
  const handles = (globalThis as Record<string, unknown>).__journeys as
    { server: ChildProcess; web: Server } | undefined;
  if (!handles) return;
  handles.server.kill('SIGTERM');
  await new Promise((resolve) => handles.web.close(resolve));
}
