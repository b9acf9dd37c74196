// `npm run backend [-- --simulate] [--access-ttl SECONDS]`: the dev backend on loopback.
import { startDevServer } from './index';

function printLine(text = ''): void {
  process.stdout.write(`${text}\n`);
}

function parseArgs(argv: string[]): { simulate: boolean; accessTtlSeconds: number } {
  let simulate = false;
  let accessTtlSeconds = 900;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--simulate') simulate = true;
    else if (arg === '--access-ttl' || arg.startsWith('--access-ttl=')) {
      const value = arg.includes('=') ? arg.split('=')[1] : argv[(i += 1)];
      const n = Number(value);
      if (!Number.isFinite(n) || n <= 0)
        throw new Error(`--access-ttl needs a positive number of seconds, got "${value}"`);
      accessTtlSeconds = n;
    } else {
      throw new Error(`Unknown option "${arg}" (known: --simulate, --access-ttl SECONDS)`);
    }
  }
  return { simulate, accessTtlSeconds };
}

async function main(): Promise<void> {
  const { simulate, accessTtlSeconds } = parseArgs(process.argv.slice(2));
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const devControl = process.env.DEV_CONTROL !== '0';
  const server = await startDevServer({
    port,
    host,
    simulate,
    accessTtlSeconds,
    devControl,
    // Dev mode: codes that would be emailed show here (and in the control API's mailbox).
    onMail: devControl
      ? (m) => printLine(`[mail] ${m.kind} to ${m.to}: code ${m.code}`)
      : undefined,
  });
  const { demo } = server.control.accounts;
  printLine(
    `Zemlo dev backend on ${server.apiUrl.replace(/\/api\/v1$/, '')}${simulate ? ' (technicians simulated)' : ''}`,
  );
  printLine(
    `Demo customer: ${demo.email} / ${server.control.accounts.password}  (setting DEMO_PASSWORD)`,
  );
  printLine("For the app's .env:");
  printLine(`  API_URL=${server.apiUrl}`);
  printLine(`  WS_URL=${server.wsUrl}`);
  if (devControl) printLine(`Control API: ${server.apiUrl.replace(/\/api\/v1$/, '')}/__dev`);
  if (process.env.WEB_ROOT) printLine(`Web app served from ${process.env.WEB_ROOT}`);

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
