/**
 * Sharing to a WeChat chat. Inside the native shell a mini-program card goes through the
 * WechatShare plugin (its native side lives with the shell, not here); in a browser the page's
 * link goes to the system share sheet, or to the clipboard where there is none. The outcome is
 * never reported to the member, except that a copied link says so.
 */
import { registerPlugin } from '@capacitor/core'
import { Clipboard } from '@capacitor/clipboard'
import { SITE_ID, contentUrl, settings } from '@/app/config'
import { isNativePlatform } from './device'
import { toast } from './feedback'

export const LINK_COPIED = '链接已复制'

/** A mini-program card with its web fallback. */
export interface MiniProgramCard {
  title: string
  summary: string
  /** An absolute picture URL. */
  imageUrl: string
  /** The web page of the card, also the fallback of older clients. */
  href: string
  miniProgram: {
    id: string
    /** The page inside the mini program, with its query. */
    path: string
    /** 0 release, 1 test, 2 preview. */
    type: 0 | 1 | 2
    webUrl: string
  }
}

/** What the native plugin takes: the card, and where and how to share it. */
export interface WechatShareOptions extends MiniProgramCard {
  provider: 'weixin'
  scene: 'WXSceneSession'
  /** 5: a mini-program card. */
  type: 5
}

export interface WechatSharePlugin {
  share(options: WechatShareOptions): Promise<void>
}

let plugin: WechatSharePlugin | null = null

function nativeShare(): WechatSharePlugin {
  plugin ??= registerPlugin<WechatSharePlugin>('WechatShare')
  return plugin
}

/** A URL the outside world can open: relative settings are taken against the app's own address. */
export function absoluteUrl(url: string): string {
  if (url === '') return ''
  try {
    return new URL(url, window.location.href).href
  } catch {
    return url
  }
}

/** The shop's web page on the content host: the link of every card. */
export function shopPageUrl(): string {
  return absoluteUrl(contentUrl(`/Shop/index/sid/${SITE_ID}`))
}

/** The card of a goods page; the summary falls back to the title. */
export function goodsCard(input: { title: string; slogan: string; picture: string; path: string }): MiniProgramCard {
  const href = shopPageUrl()
  return {
    title: input.title,
    summary: input.slogan !== '' ? input.slogan : input.title,
    imageUrl: absoluteUrl(input.picture),
    href,
    miniProgram: { id: settings.miniprogramId, path: input.path, type: 0, webUrl: href },
  }
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError'
}

async function copyLink(href: string): Promise<void> {
  try {
    await Clipboard.write({ string: href })
    toast(LINK_COPIED, { duration: 2000 })
  } catch (error) {
    console.warn('[share] the link could not be copied', error)
  }
}

async function webShare(card: MiniProgramCard): Promise<void> {
  const data: ShareData = { title: card.title, text: card.summary, url: card.href }
  const canShare = typeof navigator.share === 'function' && (typeof navigator.canShare !== 'function' || navigator.canShare(data))
  if (!canShare) {
    await copyLink(card.href)
    return
  }
  try {
    await navigator.share(data)
  } catch (error) {
    // The member closed the sheet: nothing to do.
    if (isAbort(error)) return
    await copyLink(card.href)
  }
}

/** Shares a card to a WeChat chat; resolves in every case. */
export async function shareToChat(card: MiniProgramCard): Promise<void> {
  if (!isNativePlatform()) {
    await webShare(card)
    return
  }
  try {
    await nativeShare().share({ provider: 'weixin', scene: 'WXSceneSession', type: 5, ...card })
  } catch (error) {
    console.warn('[share] the card was not shared', error)
  }
}
