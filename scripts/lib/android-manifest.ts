// What the prebuild check reads from a generated AndroidManifest.xml: pure, over the XML text.
import { XML } from 'expo/config-plugins';

type Attributes = Record<string, string | undefined>;
interface Element {
  $?: Attributes;
  [child: string]: Element[] | Attributes | undefined;
}

export interface DeepLinkFilter {
  actions: string[];
  categories: string[];
  schemes: string[];
}

export interface ManifestSummary {
  /** The manifest's own package attribute; absent when Gradle's namespace carries it. */
  package?: string;
  /** Permissions the app declares, sorted. */
  permissions: string[];
  /** Permissions removed with tools:node="remove" (also from the libraries' manifests), sorted. */
  blockedPermissions: string[];
  icon?: string;
  roundIcon?: string;
  /** The application's android:allowBackup, as written. */
  allowBackup?: string;
  /** The launcher activity's VIEW intent filters. */
  deepLinks: DeepLinkFilter[];
  /** meta-data of the application element, by name. */
  metaData: Record<string, string>;
}

const children = (element: Element | undefined, name: string): Element[] => {
  const found = element?.[name];
  return Array.isArray(found) ? found : [];
};

const names = (elements: Element[]) => elements.map((element) => element.$?.['android:name'] ?? '');

export async function summarizeManifest(xml: string): Promise<ManifestSummary> {
  const parsed = (await XML.parseXMLAsync(xml)) as { manifest?: Element };
  const manifest = parsed.manifest;
  if (!manifest) throw new Error('not an Android manifest: no <manifest> element');

  const uses = [...children(manifest, 'uses-permission'), ...children(manifest, 'uses-permission-sdk-23')];
  const removed = (element: Element) => element.$?.['tools:node'] === 'remove';
  const permissions = [...new Set(names(uses.filter((element) => !removed(element))))].sort();
  const blockedPermissions = [...new Set(names(uses.filter(removed)))].sort();

  const application = children(manifest, 'application')[0];
  const activities = children(application, 'activity');
  const launcher = activities.find((activity) =>
    children(activity, 'intent-filter').some((filter) =>
      names(children(filter, 'category')).includes('android.intent.category.LAUNCHER'),
    ),
  );
  const deepLinks = children(launcher, 'intent-filter')
    .map((filter) => ({
      actions: names(children(filter, 'action')),
      categories: names(children(filter, 'category')),
      schemes: children(filter, 'data')
        .map((data) => data.$?.['android:scheme'])
        .filter((scheme): scheme is string => !!scheme),
    }))
    .filter((filter) => filter.actions.includes('android.intent.action.VIEW'));

  const metaData: Record<string, string> = {};
  for (const item of children(application, 'meta-data')) {
    const name = item.$?.['android:name'];
    if (name) metaData[name] = item.$?.['android:value'] ?? item.$?.['android:resource'] ?? '';
  }

  return {
    package: manifest.$?.package,
    permissions,
    blockedPermissions,
    icon: application?.$?.['android:icon'],
    roundIcon: application?.$?.['android:roundIcon'],
    allowBackup: application?.$?.['android:allowBackup'],
    deepLinks,
    metaData,
  };
}

/** Whether the filter opens `scheme://…` links from a browser or another app. */
export function opensScheme(filters: DeepLinkFilter[], scheme: string): boolean {
  return filters.some(
    (filter) =>
      filter.schemes.includes(scheme) &&
      filter.categories.includes('android.intent.category.DEFAULT') &&
      filter.categories.includes('android.intent.category.BROWSABLE'),
  );
}

/** The differences between the permissions found and the ones expected; empty when they match. */
export function permissionProblems(found: string[], expected: readonly string[]): string[] {
  const extra = found.filter((permission) => !expected.includes(permission));
  const missing = expected.filter((permission) => !found.includes(permission));
  return [
    ...extra.map((permission) => `unexpected permission ${permission}`),
    ...missing.map((permission) => `missing permission ${permission}`),
  ];
}

/**
 * Whether MainActivity.kt marks its window FLAG_SECURE inside onCreate before super.onCreate, that is
 * before the splash and before React Native starts. A comment naming the flag does not count.
 */
export function securedBeforeCreate(kotlin: string): boolean {
  const code = kotlin.replace(/\/\/[^\n]*/g, '');
  const body = /override fun onCreate\(savedInstanceState: Bundle\?\)\s*\{([\s\S]*?)super\.onCreate\(/.exec(code)?.[1];
  return body !== undefined && /window\.(setFlags|addFlags)\([^)]*FLAG_SECURE/.test(body);
}
