/**
 * The component library as this app uses it, in one module: every screen's Vant components and the platform's
 * dialog, action sheet and picture viewer come from here (templates reach it through the build's resolver). The
 * library therefore ships as one chunk, loaded with the first screen that draws any of it, instead of dozens of
 * small shared chunks, each a round trip of its own; the home tab draws none of it.
 */
import 'vant/es/action-sheet/style'
import 'vant/es/button/style'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
import 'vant/es/checkbox/style'
import 'vant/es/date-picker/style'
import 'vant/es/dialog/style'
import 'vant/es/field/style'
import 'vant/es/form/style'
import 'vant/es/icon/style'
import 'vant/es/loading/style'
import 'vant/es/image-preview/style'
import 'vant/es/popup/style'
import 'vant/es/radio/style'
import 'vant/es/radio-group/style'
import 'vant/es/search/style'
import 'vant/es/step/style'
import 'vant/es/steps/style'
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'
import 'vant/es/tab/style'
import 'vant/es/tabs/style'

import * as vant from 'vant'

// Bindings of this module's own, not re-exports: so every screen that uses the library reaches all of it through
// this module, and the bundler keeps it in one chunk.
export const ActionSheet = vant.ActionSheet
export const Button = vant.Button
export const Cell = vant.Cell
export const CellGroup = vant.CellGroup
export const Checkbox = vant.Checkbox
export const DatePicker = vant.DatePicker
export const Field = vant.Field
export const Form = vant.Form
export const Icon = vant.Icon
export const Loading = vant.Loading
export const Popup = vant.Popup
export const Radio = vant.Radio
export const RadioGroup = vant.RadioGroup
export const Search = vant.Search
export const Step = vant.Step
export const Steps = vant.Steps
export const Swipe = vant.Swipe
export const SwipeItem = vant.SwipeItem
export const Tab = vant.Tab
export const Tabs = vant.Tabs
export const closeDialog = vant.closeDialog
export const showConfirmDialog = vant.showConfirmDialog
export const showDialog = vant.showDialog
export const showImagePreview = vant.showImagePreview
