import { createApp } from 'vue'
import '@/styles/index.css'
import { installGlobals } from '@/common/globals'
import { measureScreen } from '@/common/metrics'
import { setDialogLayer, type DialogLayer } from '@/platform/dialog'
import { fetchTransport, setTransport } from '@/platform/http'
import PageHost from '@/platform/PageHost.vue'
import { startRouter } from '@/platform/router'
import { deferredToastLayer, setToastLayer } from '@/platform/toast'

// The toast layer (vant's toast) loads beside the first screen instead of inside the entry chunk; what is
// shown or hidden meanwhile is played to it in order.
setToastLayer(deferredToastLayer(() => import('@/platform/toast.web').then((m) => m.vantToastLayer())))
// Dialogs are rare: their layer (and vant's dialog) loads with the first one, off the critical path.
let dialogs: Promise<DialogLayer> | null = null
setDialogLayer({
  show: async (o) => {
    dialogs ??= import('@/platform/dialog.web').then((m) => m.vantDialogLayer())
    return (await dialogs).show(o)
  },
})
setTransport(fetchTransport())
// Screens copy the metrics while they are created, so they are measured before anything mounts.
measureScreen()

const app = createApp(PageHost)
installGlobals(app)
app.mount('#app')
startRouter()
