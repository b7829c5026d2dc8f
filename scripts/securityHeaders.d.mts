/**
 * Types the plain JavaScript helpers that read the built page's security policy and turn it into
 * host header files.
 */
export const HOST_FILES: { readonly headers: '_headers'; readonly nginx: 'security-headers.nginx.conf' };
export const ASSETS_CACHE: string;
export function policyOfPage(html: string): string | undefined;
export function securityHeaders(pagePolicy: string): Record<string, string>;
export function headersFile(pagePolicy: string): string;
export function nginxHeaders(pagePolicy: string): string;
