import { Maker } from '../../../environments/environment.model';

/** One network's ways to the maker's profile: its app's links and its web page. */
export interface SocialNetwork {
  id: 'instagram' | 'facebook';
  label: string;
  /** The profile's web page, opened when the network's app is missing or on the web. */
  url: string;
  iosUrl: string;
  androidUrl: string;
  androidPackageName: string;
}

/** Instagram first, then Facebook; the profiles are the maker's deployment values. */
export function socialNetworksOf(maker: Maker): SocialNetwork[] {
  const instagramApp = `instagram://user?username=${encodeURIComponent(maker.instagramUser)}`;
  const facebookApp = `fb://profile/${encodeURIComponent(maker.facebookProfileId)}`;
  return [
    {
      id: 'instagram',
      label: 'Instagram',
      url: maker.instagramUrl,
      iosUrl: instagramApp,
      androidUrl: instagramApp,
      androidPackageName: 'com.instagram.android',
    },
    {
      id: 'facebook',
      label: 'Facebook',
      url: maker.facebookUrl,
      iosUrl: facebookApp,
      androidUrl: facebookApp,
      androidPackageName: 'com.facebook.katana',
    },
  ];
}
