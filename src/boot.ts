/**
 * The app's launch, before Vue and the platform have arrived: `index.html` loads this small chunk beside the
 * entry and it runs as soon as it is here. It installs the web's storage and transport and starts the early
 * requests of the page the address names (the launch tab without one), so that they leave while the rest
 * of the code is still on its way; the router's first page takes them over (`platform/early.ts`). The entry
 * imports it too, so everything here runs once, first, however the two arrive.
 */
import { early, LAUNCH_ROUTE } from './earlyRequests'
import { launchFromAddress } from '@/platform/early'
import { setTransport } from '@/platform/http'
import { fetchTransport } from '@/platform/http.web'
import { setStorageBackend } from '@/platform/storage'
import { localStorageBackend } from '@/platform/storage.web'

setStorageBackend(localStorageBackend())
setTransport(fetchTransport())
launchFromAddress(location.hash, early, LAUNCH_ROUTE)
