import { createApp } from 'vue'
import '@/styles/index.css'
import { installGlobals } from '@/common/globals'
import { measureScreen } from '@/common/metrics'
import { setDialogLayer } from '@/platform/dialog'
import { vantDialogLayer } from '@/platform/dialog.web'
import { fetchTransport, setTransport } from '@/platform/http'
import PageHost from '@/platform/PageHost.vue'
import { startRouter } from '@/platform/router'
import { setToastLayer } from '@/platform/toast'
import { vantToastLayer } from '@/platform/toast.web'

setToastLayer(vantToastLayer())
setDialogLayer(vantDialogLayer())
setTransport(fetchTransport())
// Screens copy the metrics while they are created, so they are measured before anything mounts.
measureScreen()

const app = createApp(PageHost)
installGlobals(app)
app.mount('#app')
startRouter()
