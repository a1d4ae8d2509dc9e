// Only the two fields are taken from the package file, so nothing else of it enters the bundle.
import { description, version } from '../../package.json'

/** The app's package record: the version the settings page shows and the app's description. */
export const PACKAGE_RECORD = { version, description } as const
