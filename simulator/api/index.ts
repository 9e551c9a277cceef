// Every API the simulator serves. Add a module beside this file and list it here.

import type { ApiDef } from '../registry';
import allcars from './allcars';
import baojingchuli from './baojingchuli';
import carinfo from './carinfo';
import chefang from './chefang';
import clientcarnum from './clientcarnum';
import clientsidscars from './clientsidscars';
import clientsidsofflinecars from './clientsidsofflinecars';
import clientsidsonlinecars from './clientsidsonlinecars';
import clietntree from './clietntree';
import getloactionstr from './getloactionstr';
import getshefanginfo from './getshefanginfo';
import login from './login';
import logout from './logout';
import quanxina from './quanxina';
import shefang from './shefang';
import threevideolist from './threevideolist';
import updPasswordVhc from './upd_password_vhc';
import updatepsd from './updatepsd';
import uservhconline from './uservhconline';
import yijianfankui from './yijianfankui';
import yuntai from './yuntai';

// biome-ignore lint/suspicious/noExplicitAny: definitions differ in their field specs.
export const APIS: ApiDef<any>[] = [
  login,
  quanxina,
  logout,
  getloactionstr,
  clietntree,
  clientsidscars,
  clientsidsonlinecars,
  clientsidsofflinecars,
  clientcarnum,
  uservhconline,
  carinfo,
  baojingchuli,
  yuntai,
  allcars,
  threevideolist,
  getshefanginfo,
  shefang,
  chefang,
  updatepsd,
  updPasswordVhc,
  yijianfankui,
];
