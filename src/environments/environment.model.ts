/** Settings of the analytics project, used only on the web. */
export interface FirebaseConfig {
  apiKey?: string;
  authDomain?: string;
  databaseURL?: string;
  projectId?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId?: string;
  measurementId?: string;
}

/** Deployment settings fixed at build time, under the names the app's code reads. */
export interface Environment {
  production: boolean;
  analytics: boolean;
  firebaseConfig: FirebaseConfig;
  /** Address of the version-config JSON file. */
  versionUrl: string;
  /** The content site's posts endpoint: its base address followed by /wp-json/wp/v2/posts. */
  postsUrl: string;
  iOSAppUrl: string;
  androidAppUrl: string;
  /** Name of the post field that carries picture addresses by size. */
  pictureField: string;
}

/** The maker's own values, shown on the contact screen and behind the social links. */
export interface Maker {
  /** The maker's name, as it signs the app (contact address, footer line). */
  name: string;
  streetLine: string;
  townLine: string;
  /** Digits only, as dialled. */
  phone: string;
  instagramUser: string;
  instagramUrl: string;
  facebookProfileId: string;
  facebookUrl: string;
}

/** What this build says about itself where the platform cannot (in a browser). */
export interface BuildInfo {
  name: string;
  id: string;
  version: string;
  build: string;
}

/** Everything a deployment sets beyond the environment: where its pages are, who makes it, what it is. */
export interface Deployment {
  /** The content site's base address, without a trailing slash; its pages hang off it. */
  siteUrl: string;
  /**
   * Origins besides the site's own from which a post's body may load pictures and recordings
   * (https://media.example.org); media from any other host is left out, never requested.
   */
  mediaHosts: string[];
  maker: Maker;
  app: BuildInfo;
}

/** The app's whole configuration, provided once under CONFIGURATION. */
export interface Configuration {
  environment: Environment;
  deployment: Deployment;
}

/** The shape of the file that the build writes from the ORVELLE_* variables. */
export interface BuildSettings {
  environment: Omit<Environment, 'production'>;
  deployment: Deployment;
}
