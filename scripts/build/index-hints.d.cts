// The types of index-hints.cjs, for the app's tests that run the build's index hints.
interface HintValues {
  environment: { postsUrl: string; pictureField: string };
  deployment: { siteUrl: string };
}

export function indexHints(values: HintValues): (html: string) => Promise<string>;
export function newestPostUrl(environment: HintValues['environment']): string;
