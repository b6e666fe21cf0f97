import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { hydrateStorage } from '@/platform/storage'
import { createUntils } from '@/untils'
import { runLaunchHook } from '@/app/launch'
import '@/styles/base.css'

async function start(): Promise<void> {
  await hydrateStorage()
  createUntils()
  runLaunchHook()
  createApp(App).use(createPinia()).mount('#app')
}

void start()
