import { settings } from '@/config'

// An address scheme followed by at least one host character, anywhere in the value.
const HAS_SCHEME = /https?:\/\/[\w.]/

/** The loadable address of a server path; packaged images and full addresses stay as they are. */
export function formatPath(path?: string | null): string {
  if (!path) return ''
  const p = String(path)
  if (p.startsWith('/static/img/') || HAS_SCHEME.test(p)) return p
  return settings.baseUrl + (p.startsWith('/') ? '' : '/') + p
}
