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

import {
  ActionSheet as vantActionSheet,
  Button as vantButton,
  Cell as vantCell,
  CellGroup as vantCellGroup,
  Checkbox as vantCheckbox,
  DatePicker as vantDatePicker,
  Field as vantField,
  Form as vantForm,
  Icon as vantIcon,
  Popup as vantPopup,
  Radio as vantRadio,
  RadioGroup as vantRadioGroup,
  Search as vantSearch,
  Step as vantStep,
  Steps as vantSteps,
  Swipe as vantSwipe,
  SwipeItem as vantSwipeItem,
  Tab as vantTab,
  Tabs as vantTabs,
  closeDialog as vantCloseDialog,
  showConfirmDialog as vantShowConfirmDialog,
  showDialog as vantShowDialog,
  showImagePreview as vantShowImagePreview,
} from 'vant'

// Bindings of this module's own, not re-exports: so every screen that uses the library reaches all of it through
// this module, and the bundler keeps it in one chunk.
export const ActionSheet = vantActionSheet
export const Button = vantButton
export const Cell = vantCell
export const CellGroup = vantCellGroup
export const Checkbox = vantCheckbox
export const DatePicker = vantDatePicker
export const Field = vantField
export const Form = vantForm
export const Icon = vantIcon
export const Popup = vantPopup
export const Radio = vantRadio
export const RadioGroup = vantRadioGroup
export const Search = vantSearch
export const Step = vantStep
export const Steps = vantSteps
export const Swipe = vantSwipe
export const SwipeItem = vantSwipeItem
export const Tab = vantTab
export const Tabs = vantTabs
export const closeDialog = vantCloseDialog
export const showConfirmDialog = vantShowConfirmDialog
export const showDialog = vantShowDialog
export const showImagePreview = vantShowImagePreview
