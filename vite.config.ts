import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { fileURLToPath, URL } from 'node:url'

const fakeServer = `http://127.0.0.1:${process.env.PORT ?? '8080'}`

export default defineConfig({
  plugins: [
    vue(),
    // Vant components are imported where they are used, never registered globally.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: {
      plugins: [
        // Our styles are drawn on a 750-unit-wide screen and written in rpx.
        pxToViewport({
          unitToConvert: 'rpx',
          viewportWidth: 750,
          unitPrecision: 4,
          viewportUnit: 'vw',
          fontViewportUnit: 'vw',
          minPixelValue: 0,
        }),
      ],
    },
  },
  server: {
    proxy: {
      '/api': fakeServer,
      '/content': fakeServer,
      '/__control': fakeServer,
    },
  },
  build: {
    outDir: 'dist',
    target: 'es2020',
  },
})
