// Routing of tapped push notifications.
import type { PushEvent } from '../platform'

export function routeOpenedNotification(event: PushEvent): void {
  void event
}
