// Every API the simulator serves. Add a module beside this file and list it here.

import type { ApiDef } from '../registry';
import AppFuelworking from './AppFuelworking';
import AppQueryComeConxingxiController from './AppQueryComeConxingxiController';
import AppQueryComeonConxingxi from './AppQueryComeonConxingxi';
import AppQuerycomecontroller from './AppQuerycomecontroller';
import AppQuerycomeon from './AppQuerycomeon';
import adasqueryOrigAlarms from './adasqueryOrigAlarms';
import addclient from './addclient';
import addweilan from './addweilan';
import alarm_PowerOffAlarm from './alarm_PowerOffAlarm';
import alarmReport_FatigueDrivingDetails from './alarmReport_FatigueDrivingDetails';
import alarmReport_FatigueDrivingStatistics from './alarmReport_FatigueDrivingStatistics';
import allcars from './allcars';
import allotCode from './allotcode';
import appImportTempList from './appImportTempList';
import appmileagefuelconsumption from './appmileagefuelconsumption';
import backvehicle from './backvehicle';
import baojingchuli from './baojingchuli';
import carinfo from './carinfo';
import chefang from './chefang';
import chelianglist from './chelianglist';
import clientcarnum from './clientcarnum';
import clientsidscars from './clientsidscars';
import clientsidsofflinecars from './clientsidsofflinecars';
import clientsidsonlinecars from './clientsidsonlinecars';
import clietntree from './clietntree';
import customlist from './customlist';
import Dailyfuelconsumption from './Dailyfuelconsumption';
import daoqiGetBaoXianOverinfo from './daoqi_getbaoxianoverinfo';
import daoqiGetNainJianOverinfo from './daoqi_getnainjianoverinfo';
import daoqiGetUserOverinfo from './daoqi_getuseroverinfo';
import daoqiGetVehicleOverinfo from './daoqi_getvehicleoverinfo';
import deletebaoshipin from './deletebaoshipin';
import deletebaotubian from './deletebaotubian';
import deleteclient from './deleteclient';
import deletevhc from './deletevhc';
import door_appVhcdoorCount from './door_appVhcdoorCount';
import door_appVhcdoorInfo from './door_appVhcdoorInfo';
import fasongcmd from './fasongcmd';
import findhislist from './findhislist';
import getjiaobanzhan from './getjiaobanzhan';
import getloactionstr from './getloactionstr';
import getmyx from './getmyx';
import getselectweilaninfo from './getselectweilaninfo';
import getshefanginfo from './getshefanginfo';
import gongchenglist from './gongchenglist';
import historylist from './historylist';
import informationbyid from './informationbyid';
import kehubaojing from './kehubaojing';
import knowvehicle from './knowvehicle';
import linevehicle from './linevehicle';
import listMessageHistory from './listmessagehistory';
import login from './login';
import logout from './logout';
import Mileagefuelconsumption from './Mileagefuelconsumption';
import mingling from './mingling';
import pageticket from './pageticket';
import paygrantCode from './paygrantcode';
import quanxina from './quanxina';
import report_allvhcs_mileagequery from './report_allvhcs_mileagequery';
import report_allvhcs_park from './report_allvhcs_park';
import report_allvhcs_state from './report_allvhcs_state';
import report_allvhcs_trafficquery from './report_allvhcs_trafficquery';
import report_appliftupCount from './report_appliftupCount';
import report_appliftupDetail from './report_appliftupDetail';
import report_apptarpaulinCount from './report_apptarpaulinCount';
import report_apptarpaulinDetail from './report_apptarpaulinDetail';
import report_client_vhc from './report_client_vhc';
import report_ff_getysch from './report_ff_getysch';
import report_Ignitiondetails from './report_Ignitiondetails';
import report_Ignitionstatistics from './report_Ignitionstatistics';
import report_packageData from './report_packageData';
import report_ReportRecordCount from './report_ReportRecordCount';
import report_ReportRecordDetail from './report_ReportRecordDetail';
import report_selectReverseCount from './report_selectReverseCount';
import report_selectReverseDetail from './report_selectReverseDetail';
import report_slidingCount from './report_slidingCount';
import report_slidingDetail from './report_slidingDetail';
import report_taskCount from './report_taskCount';
import report_taskDetail from './report_taskDetail';
import report_transportCount from './report_transportCount';
import report_transportDetail from './report_transportDetail';
import report_unloadingProduct from './report_unloadingProduct';
import report_uploadtransport from './report_uploadtransport';
import report_VehicleLibrary from './report_VehicleLibrary';
import report_vehicleOffline from './report_vehicleOffline';
import report_vehicleOnline from './report_vehicleOnline';
import report_vehicleOnlineMx from './report_vehicleOnlineMx';
import report_vehicleOnOffline from './report_vehicleOnOffline';
import report_vhc_alarm from './report_vhc_alarm';
import report_vhc_parkinfo from './report_vhc_parkinfo';
import report_vhc_trafficinfo from './report_vhc_trafficinfo';
import reportCmdQuery from './reportCmdQuery';
import rolequery from './rolequery';
import sendmessage from './sendmessage';
import shanchuweilan from './shanchuweilan';
import shangbao from './shangbao';
import shangbaojilu from './shangbaojilu';
import shangbaoshipin from './shangbaoshipin';
import shangbaotubian from './shangbaotubian';
import shefang from './shefang';
import shichang from './shichang';
import temp_appOvertempCount from './temp_appOvertempCount';
import temp_appOvertempInfo from './temp_appOvertempInfo';
import threevideolist from './threevideolist';
import tra_loadAdasDataFile from './tra_loadAdasDataFile';
import trajectory from './trajectory';
import updPasswordVhc from './upd_password_vhc';
import updateclient from './updateclient';
import updatepsd from './updatepsd';
import useradd from './useradd';
import userczmimauser from './userczmimauser';
import userdelete from './userdelete';
import userexpiry from './userexpiry';
import userlist from './userlist';
import userupdate from './userupdate';
import uservhconline from './uservhconline';
import {
  queryLicenseplatecolor,
  queryTerminalModel,
  queryVehiclecolor,
  queryvehicletype,
} from './vehicle_lists';
import { delUploadjiashiyuan, delUploadvehicle, updatejiashiyuan, updatevehicle } from './vehicle_photos';
import vhcadd from './vhcadd';
import vhclist from './vhclist';
import vhcupdate from './vhcupdate';
import weilanlist from './weilanlist';
import wenshidu from './wenshidu';
import xingshijilu from './xingshijilu';
import xingshijilutongji from './xingshijilutongji';
import xiugaiweilan from './xiugaiweilan';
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
  historylist,
  findhislist,
  getshefanginfo,
  shefang,
  chefang,
  updatepsd,
  updPasswordVhc,
  yijianfankui,
  report_allvhcs_mileagequery,
  report_allvhcs_trafficquery,
  report_vhc_trafficinfo,
  report_client_vhc,
  temp_appOvertempCount,
  temp_appOvertempInfo,
  alarm_PowerOffAlarm,
  door_appVhcdoorCount,
  door_appVhcdoorInfo,
  wenshidu,
  appImportTempList,
  AppQuerycomeon,
  AppQueryComeonConxingxi,
  report_apptarpaulinCount,
  report_apptarpaulinDetail,
  alarmReport_FatigueDrivingStatistics,
  alarmReport_FatigueDrivingDetails,
  report_ff_getysch,
  report_taskCount,
  report_taskDetail,
  report_transportCount,
  report_transportDetail,
  report_unloadingProduct,
  report_uploadtransport,
  report_appliftupCount,
  report_appliftupDetail,
  mingling,
  fasongcmd,
  weilanlist,
  getselectweilaninfo,
  shanchuweilan,
  addweilan,
  xiugaiweilan,
  trajectory,
  tra_loadAdasDataFile,
  shichang,
  xingshijilutongji,
  xingshijilu,
  adasqueryOrigAlarms,
  // Management: users, customers, authorisations, vehicles and their photos.
  userlist,
  userdelete,
  userczmimauser,
  rolequery,
  userexpiry,
  useradd,
  userupdate,
  customlist,
  deleteclient,
  addclient,
  updateclient,
  paygrantCode,
  allotCode,
  vhclist,
  deletevhc,
  informationbyid,
  queryTerminalModel,
  queryvehicletype,
  queryLicenseplatecolor,
  queryVehiclecolor,
  vhcadd,
  vhcupdate,
  updatevehicle,
  updatejiashiyuan,
  delUploadvehicle,
  delUploadjiashiyuan,
  reportCmdQuery,
  report_VehicleLibrary,
  report_allvhcs_state,
  report_vehicleOffline,
  report_vehicleOnOffline,
  report_vehicleOnline,
  report_vehicleOnlineMx,
  report_allvhcs_park,
  report_vhc_parkinfo,
  report_Ignitionstatistics,
  report_Ignitiondetails,
  AppQuerycomecontroller,
  AppQueryComeConxingxiController,
  appmileagefuelconsumption,
  Dailyfuelconsumption,
  Mileagefuelconsumption,
  AppFuelworking,
  getjiaobanzhan,
  linevehicle,
  backvehicle,
  knowvehicle,
  getmyx,
  gongchenglist,
  chelianglist,
  report_selectReverseCount,
  report_selectReverseDetail,
  pageticket,
  listMessageHistory,
  sendmessage,
  daoqiGetVehicleOverinfo,
  daoqiGetUserOverinfo,
  daoqiGetBaoXianOverinfo,
  daoqiGetNainJianOverinfo,
  shangbaotubian,
  shangbaoshipin,
  deletebaotubian,
  deletebaoshipin,
  shangbao,
  shangbaojilu,
  kehubaojing,
  report_packageData,
  report_slidingCount,
  report_slidingDetail,
  report_ReportRecordCount,
  report_ReportRecordDetail,
  report_vhc_alarm,
];
