// Every method module of the demo shop; a new module is added to this list.
import type { ShopModule } from '../shop'
import { members } from './members'
import { help } from './help'

export const shopModules: ShopModule[] = [members, help]
