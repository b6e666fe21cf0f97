import { createApp } from 'vue'
import App from './App.vue'
import { hydrateStorage } from '@/platform/storage'
import { createUntils, RequestFailure } from '@/untils'
import { runLaunchHook } from '@/app/launch'
import { whenFirstPageRendered } from '@/platform/navigation'
import { startNativeShell } from '@/platform/shell'
import '@/styles/base.css'

// The request layer has already told the user about a failed request; a page that does not
// catch it needs no second report.
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason instanceof RequestFailure) event.preventDefault()
})

async function start(): Promise<void> {
  startNativeShell(whenFirstPageRendered())
  await hydrateStorage()
  createUntils()
  void runLaunchHook()
  createApp(App).mount('#app')
}

void start()
