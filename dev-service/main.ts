/*
 * Starts the development service from the command line and keeps it running until a signal stops
 * it. parseArgs turns the arguments and the PORT variable into a Cli, main passes that to
 * startService and prints the addresses and demo account, and the signal handlers close the
 * service before the process ends. Exit code 2 means bad arguments, 1 a failed start or close, and
 * 0 a normal stop or a help request.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from './seed';
import { startService } from './server';

const USAGE =
  'Использование: npx tsx dev-service/main.ts [--port 8080] [--host 127.0.0.1] [--static <каталог>] [--test] [--verbose]';

interface Cli {
  port: number;
  host: string;
  staticDir?: string;
  testMode: boolean;
  verbose: boolean;
}

function parseArgs(argv: string[]): Cli {
  // An empty PORT falls back to 8080. A PORT that isn't a number becomes NaN, which the final
  // range check refuses unless --port replaces it.
  const cli: Cli = {
    port: process.env.PORT ? Number(process.env.PORT) : 8080,
    host: '127.0.0.1',
    testMode: false,
    verbose: false,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // Cuts at the first "=" only, so `--static=a=b` gives the name `--static` and the value `a=b`.
    const [name, inline] =
      arg.startsWith('--') && arg.includes('=')
        ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
        : [arg, undefined];
    // Call this only for options that take a value: without an inline one it advances `i` and
    // consumes the next argument.
    const value = () => {
      const next = inline ?? argv[++i];
      if (next === undefined) throw new Error(`Не указано значение для ${name}`);
      return next;
    };
    if (name === '--port') cli.port = Number(value());
    else if (name === '--host') cli.host = value();
    else if (name === '--static') cli.staticDir = value();
    else if (name === '--test') cli.testMode = true;
    else if (name === '--verbose') cli.verbose = true;
    else if (name === '--help' || name === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else throw new Error(`Неизвестный параметр: ${arg}`);
  }
  if (!Number.isInteger(cli.port) || cli.port < 0 || cli.port > 65535)
    throw new Error('Порт должен быть целым числом от 0 до 65535');
  return cli;
}

async function main(): Promise<void> {
  let cli: Cli;
  try {
    cli = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error(USAGE);
    process.exit(2);
  }
  // An empty variable counts as unset, both for the password used and for the one printed.
  const fromEnv = process.env.MORVANTA_DEMO_PASSWORD;
  const service = await startService({
    port: cli.port,
    host: cli.host,
    staticDir: cli.staticDir,
    testMode: cli.testMode,
    demoPassword: fromEnv || DEFAULT_DEMO_PASSWORD,
    log: (line) => console.log(line),
    verbose: cli.verbose,
  });
  // The account comes last, so it is what the terminal shows after start.
  console.log(`Сервис Morvanta для разработки: ${service.url}  (Ctrl-C — остановить)`);
  if (cli.staticDir) console.log(`Веб-версия из ${cli.staticDir}: ${service.url}/`);
  console.log(`API для приложения: ${service.apiUrl}`);
  if (cli.testMode) console.log(`Тестовый режим: ${service.url}/__test__/… (script, reset, advance, requests)`);
  // A password the user set in the environment is theirs; only the built-in default is shown.
  const password = fromEnv ? 'из переменной MORVANTA_DEMO_PASSWORD' : DEFAULT_DEMO_PASSWORD;
  console.log(`Демо-аккаунт: ${DEMO_EMAIL}`);
  console.log(`Пароль: ${password}`);

  // Exits only once close() settles, so shutdown work can finish.
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
