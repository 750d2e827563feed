import type { ImService, ImUser } from '../im'

/**
 * An IM service whose client is loaded by its first sign-in. Until the client is there, the user
 * handed out is a signed-out one: it sends nothing, as the client's own does before binding. A
 * client that cannot be loaded fails that sign-in, and the next one loads it afresh.
 */
export function lazyIm(loadService: () => Promise<ImService>): ImService {
  let service: ImService | undefined
  let loading: Promise<ImService> | undefined
  // Asked for before the client is there: the client calls them all once it is.
  const wakes = new Set<() => void>()
  const load = () =>
    (loading ??= loadService().then(
      (s) => {
        service = s
        s.onWake(() => wakes.forEach((wake) => wake()))
        return s
      },
      (err: unknown) => {
        loading = undefined
        throw err
      },
    ))
  return {
    login(o) {
      let user: ImUser | undefined
      let ended = false
      load().then(
        (s) => {
          if (ended) o.onStatusChange(false, 'logout', null, null)
          else user = s.login(o)
        },
        (err: unknown) => o.onStatusChange(false, 'connect', String(err), null),
      )
      return {
        isLogin: () => !!user?.isLogin(),
        logout() {
          ended = true
          user?.logout()
        },
        sendMessage: (to, packet) => user?.sendMessage(to, packet) ?? false,
        sendUnlimitedGroupMessage: (gid, packet, type) => user?.sendUnlimitedGroupMessage(gid, packet, type) ?? false,
        createUnlimitedGroup(name, answer, context) {
          if (user) user.createUnlimitedGroup(name, answer, context)
          else answer(false, null, name, context)
        },
        joinUnlimitedGroup: (gid, context) => user?.joinUnlimitedGroup(gid, context),
        quitUnlimitedGroup: (gid, context) => user?.quitUnlimitedGroup(gid, context),
      }
    },
    // No sign-in has run before the client is there, so there is no socket to close.
    closeSocket: () => service?.closeSocket(),
    onWake(wake) {
      wakes.add(wake)
      return () => void wakes.delete(wake)
    },
  }
}
