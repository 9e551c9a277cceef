// Every API the simulator serves. Add a module beside this file and list it here.

import type { ApiDef } from '../registry';
import getloactionstr from './getloactionstr';
import login from './login';
import logout from './logout';
import quanxina from './quanxina';

// biome-ignore lint/suspicious/noExplicitAny: definitions differ in their field specs.
export const APIS: ApiDef<any>[] = [login, quanxina, logout, getloactionstr];
