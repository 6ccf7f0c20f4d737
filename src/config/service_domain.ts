// The service's own parent domain, whose sites the in-app web page may load; pure, so that the build's
// content policy can read it too.

export const DEFAULT_SERVICE_DOMAIN = 'tavionline.com'

/**
 * The frame sources of a production build's content policy: what the web page's allow-list lets it load
 * there besides the study host, the service's domain and its sub-domains over https.
 */
export function productionFrameSources(domain: string): string[] {
  return [`https://${domain}`, `https://*.${domain}`]
}
