// Which native libraries an Android build links, and whether each one is both wanted and at the version
// the Expo SDK ships it with. The facts are gathered by prebuild-check.ts; the judgement is here so that a
// table of cases can hold it.
import { satisfies, validRange } from 'semver';

export interface LinkedModule {
  name: string;
  version: string;
  /** An Expo module (linked through expo-modules-autolinking) or a plain React Native library. */
  expoModule: boolean;
}

export interface PackageFacts {
  dependencies: string[];
  /** Peers the package cannot run without (optional ones left out). */
  requiredPeers: string[];
}

export interface NativeModuleFacts {
  linked: LinkedModule[];
  /** `expo/bundledNativeModules.json`: the range the SDK ships each library with. */
  pinned: Record<string, string>;
  /** Packages the app's own code imports or its config names as a plugin. */
  appUses: ReadonlySet<string>;
  /** Packages wanted without an import, with the reason (a development build's launcher, say). */
  tools: Readonly<Record<string, string>>;
  packages: Readonly<Record<string, PackageFacts>>;
}

export interface ModuleRow {
  name: string;
  version: string;
  pinned?: string;
  /** Why the module is linked; undefined when nothing wants it. */
  reason?: string;
  problems: string[];
}

/** Every package reached from `roots` through `dependencies`, mapped to the first root that reaches it. */
function reachedFrom(roots: Iterable<string>, packages: NativeModuleFacts['packages']): Map<string, string> {
  const reached = new Map<string, string>();
  const queue: [string, string][] = [...roots].map((root) => [root, root]);
  while (queue.length > 0) {
    const [name, root] = queue.shift()!;
    if (reached.has(name)) continue;
    reached.set(name, root);
    for (const dependency of packages[name]?.dependencies ?? []) queue.push([dependency, root]);
  }
  return reached;
}

/**
 * Why a module is linked. The app imports it; it is part of expo itself; it is an Expo module that a package
 * the app uses depends on; or the app imports a package that cannot run without it (a required peer).
 * A plain React Native library that merely sits in some dependency's tree is not wanted: nothing calls it.
 */
function reasonFor(module: LinkedModule, facts: NativeModuleFacts, used: Map<string, string>): string | undefined {
  const { name } = module;
  if (facts.appUses.has(name)) return 'the app';
  if (facts.tools[name]) return facts.tools[name];
  const expoOwn = reachedFrom(['expo'], facts.packages);
  if (expoOwn.has(name)) return 'expo';
  if (module.expoModule && used.has(name)) return `needed by ${used.get(name)}`;
  for (const user of facts.appUses) {
    if (facts.packages[user]?.requiredPeers.includes(name)) return `peer of ${user}`;
  }
  return undefined;
}

export function checkNativeModules(facts: NativeModuleFacts): ModuleRow[] {
  const used = reachedFrom([...facts.appUses, ...Object.keys(facts.tools)], facts.packages);
  return [...facts.linked]
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map((module) => {
      const pinned = facts.pinned[module.name];
      const reason = reasonFor(module, facts, used);
      const problems: string[] = [];
      if (pinned !== undefined && validRange(pinned) && !satisfies(module.version, pinned)) {
        problems.push(`${module.name} ${module.version} is linked, the SDK ships ${pinned}`);
      }
      if (reason === undefined) problems.push(`${module.name} is linked, but nothing in the app uses it`);
      return { name: module.name, version: module.version, pinned, reason, problems };
    });
}

export function formatModuleTable(rows: ModuleRow[]): string {
  const lines = rows.map((row) => [
    row.name,
    row.version,
    row.pinned ?? '-',
    row.reason ?? '(nothing)',
    row.problems.length ? 'PROBLEM' : 'ok',
  ]);
  const header = ['module', 'linked', 'SDK ships', 'wanted by', 'check'];
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => line[column].length)));
  const format = (cells: string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  return [format(header), format(widths.map((width) => '-'.repeat(width))), ...lines.map(format)].join('\n');
}
