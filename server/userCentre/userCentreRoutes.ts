/*
 * Registers the user centre's route modules on one app with one shared context, so their handlers
 * work on the same database, clock and session check.
 */
import type { RouteModule } from '../context'
import { accountMenuRoutes } from './accountMenuRoutes'
import { favouriteRoutes } from './favouriteRoutes'
import { feedbackRoutes } from './feedbackRoutes'
import { helpRoutes } from './helpRoutes'
import { profileRoutes } from './profileRoutes'

/** The user centre's mall endpoints, registered under the API prefix. */
export const userCentreRoutes: RouteModule = (app, ctx) => {
  accountMenuRoutes(app, ctx)
  profileRoutes(app, ctx)
  feedbackRoutes(app, ctx)
  helpRoutes(app, ctx)
  favouriteRoutes(app, ctx)
}
