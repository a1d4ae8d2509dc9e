// The page-stack platform: everything the app needs from the phone, and nothing about the mall.
export type { PageConfig, PageInfo, PageParams, TabBarConfig, TabBarItem } from './pageTypes'
export {
  onHide,
  onLoad,
  onPageScroll,
  onReachBottom,
  onShareAppMessage,
  onShareTimeline,
  onShow,
  onUnload,
  usePage,
  type PageEntry,
  type ScrollEvent,
  type ShareContent,
  type ShareRequest,
} from './pageContext'
export {
  getCurrentPages,
  hideTabBar,
  navigateBack,
  navigateTo,
  preloadPage,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  showTabBar,
  switchTab,
  type NavigationError,
} from './pageStack'
export { installPageSetup } from './pageSetup'
export { bootPlatform, type BootOptions, type LaunchOptions } from './boot'
export { clearStorageSync, getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'
export { hideLoading, hideToast, showLoading, showModal, showToast } from './ui'
export type { ToastOptions } from './toastOptions'
export type { ModalOptions, ModalResult } from './modalOptions'
export { showActionSheet } from './actionSheet'
export { previewImage } from './imagePreview'
export type { PreviewImageOptions } from './imagePreviewOptions'
export { registerOverlay, useOverlay } from './overlays'
export { useFloatingPlacement, type FloatingAttrs, type FloatingPlacement, type FloatingPlacementOptions } from './floatingPlacement'
export { request, uploadFile, DEFAULT_TIMEOUT, type HttpError, type HttpMethod, type HttpResponse, type RequestOptions } from './http'
export { getSystemInfoSync, getUserAgent, isOnline, platformFromUserAgent, textareaGrowsByStyle, type SystemInfo } from './system'
export { makePhoneCall, setClipboardData } from './device'
export { createDrawingSurface, saveImageToPhotosAlbum, type DrawingSurface } from './drawing'
export { chooseImage, type ChooseImageOptions, type ChosenImage } from './images'
export { compressImage, type CompressImageOptions } from './imageCompression'
export { pageScrollTo, queryRect, type ElementRect } from './scroll'
export { $emit, $off, $on, $once } from './bus'
export { getIntentStringExtra, getLaunchQuery, getUserDefault, requireNativePlugin, type NativeShell } from './nativeShell'
export { getContainerKind, returnToApp, type ContainerKind } from './container'
export { WECHAT_PLUGIN_NAME, getPluginLog, type WechatPlugin } from './wechatPlugin'
export { getLastWechatShare, shareToWechat, type WechatShareOptions } from './wechatShare'
export { formatPageUrl, parsePageUrl } from './url'
export { getPageOrigin } from './origin'
export { configureWechatSimulator } from './wechatSimulator'
// The WeChat sign-in ('@/platform/wechatAuth'), the host app's bridge ('@/platform/hostApp') and the kept page state
// ('@/platform/pageState') are imported from their own modules, so that they load with the pages that use them
// rather than at start.
export { activeElement, focusAfterDrawn } from './focus'
export { afterStartup } from './afterStartup'
export { afterNextPaint } from './afterPaint'
export { useNearView } from './nearView'
export { reloadOnMissingCode } from './staleBuild'
export { installSimulatedHostApp } from './simulatedHostApp'
export { provideFirstReads } from './readsAhead'
export { holdLaunchSkeleton } from './launchSkeleton'
export { nextTask } from './nextTask'
export { inBackground } from './appLifecycle'
