import { createApp } from 'vue'
import App from './App.vue'
import { hydrateStorage } from '@/platform/storage'
import { whenFirstPageRendered } from '@/platform/navigation'
// The request layer's core only: its upload helpers belong to the pages that upload.
import { createUntils, RequestFailure } from '@/untils/core'
import { askFirstPageEarly } from '@/app/earlyRequests'
import { runLaunchHook } from '@/app/launch'
import { afterFirstPaint, hideLaunchScreenWhen } from '@/app/launchScreen'
import { startNativeShell } from '@/platform/shell'
import '@/styles/base.css'

// The request layer has already told the user about a failed request; a page that does not
// catch it needs no second report.
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason instanceof RequestFailure) event.preventDefault()
})

async function start(): Promise<void> {
  // One signal for both launch screens, the native one and the one index.html draws.
  const firstRender = whenFirstPageRendered()
  startNativeShell(firstRender)
  await hydrateStorage()
  createUntils()
  void runLaunchHook()
  // After the launch hook has set the working store, so that the fields match the page's own.
  askFirstPageEarly(window.location.hash)
  // The first page's files are asked for once the launch screen is on screen.
  await afterFirstPaint()
  createApp(App).mount('#app')
  hideLaunchScreenWhen(firstRender)
}

void start()
