import { useQuery } from '@apollo/client/react';
import slugify from 'slugify';

import { getFormUrl } from '@/base/config/settings';
import { useConfiguration } from '@/core/configuration';
import { GET_SITES } from '@/server/graphql';

export type SiteWord =
  | { kind: 'loading' }
  | { kind: 'noSite' }
  | { kind: 'noForm'; siteName: string }
  | { kind: 'ready'; word: string; formUrl: string };

/** The site word of the chosen site ("Carros" gives "carros") and its hosted form's address. */
function siteWordOf(name: string): string {
  return slugify(name, { lower: true, strict: true });
}

/** The chosen site's word, found from the site the shell keeps (the stored key "site"). */
export function useSiteWord(): SiteWord {
  const { currentSite } = useConfiguration();
  const { data, loading } = useQuery(GET_SITES, { skip: !currentSite });
  if (!currentSite) return { kind: 'noSite' };
  const site = data?.Site.find((row) => row.id === currentSite);
  if (!site) return loading ? { kind: 'loading' } : { kind: 'noSite' };
  const word = siteWordOf(site.name);
  const formUrl = getFormUrl(word);
  return formUrl ? { kind: 'ready', word, formUrl } : { kind: 'noForm', siteName: site.name };
}
