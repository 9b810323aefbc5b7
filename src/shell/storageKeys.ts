// Every key the app keeps in the platform's storage, so that no two pieces pick the same one by chance.
import { CLIENT_ID_KEY } from '@/platform/storageKeys'

export const storageKeys = {
  /** The logged-in member's token; read and written only through loginState. */
  token: 'token',
  /** The member id of whoever shared the link the member came by. */
  sourceUid: 'source_uid',
  /** The pending order handed to checkout, as JSON text. */
  pendingOrder: 'orderCreateData',
  /** Set by the platform; sent along with a login. */
  clientId: CLIENT_ID_KEY,
  /** A WeChat identity waiting to be bound to an account. */
  bindData: 'bind_data',
  /** The record ids of the dynamic codes sent for login, registration and a password reset. */
  loginCode: 'login_validate_token',
  registerCode: 'register_validate_token',
  findPasswordCode: 'forgot_password_token',
  /** When the home tab's floating layer was last closed. */
  floatingLayer: 'index_wap_floating_layer',
  /** The member's earlier search words, newest first. */
  searchHistory: 'search_history',
} as const
