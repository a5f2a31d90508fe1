import { QorBalanceData } from '@/entities/account/qor_balance_data';
import { QorBillData } from '@/entities/account/qor_bill_data';
import { QorCashConfigData } from '@/entities/account/qor_cash_config_data';
import { QorPayMethodData } from '@/entities/account/qor_pay_method_data';
import { QorPayOrderData } from '@/entities/account/qor_pay_order_data';
import { QorRechargeGiveRateData } from '@/entities/account/qor_recharge_give_rate_data';
import { QorRechargeHistoryData } from '@/entities/account/qor_recharge_history_data';
import { QorActivityRedPackageData } from '@/entities/esports/qor_activity_red_package_entity';
import { QorMyRedPackageData } from '@/entities/esports/qor_my_red_package_entity';
import { QorOpenRedPackageData } from '@/entities/esports/qor_open_red_package_entity';
import { QorRedPackageDetailsData } from '@/entities/esports/qor_red_package_details_entity';
import { QorRedPackageLostData } from '@/entities/esports/qor_red_package_lost_entity';
import { QorRedPackagePayData } from '@/entities/esports/qor_red_package_pay_entity';
import { QorSingleCanUseData } from '@/entities/esports/qor_single_can_use_entity';
import { QorUseSingleHistoryData } from '@/entities/esports/qor_use_single_history_entity';

import { http, type HttpResponse } from '../net/http';
import { asList, asRecord } from './result_shapes';

// Balances and histories, payment methods and amounts, recharge orders and receipts, red packets.
// Each parameter map lists its keys in the order the service expects them.

async function getaccountBalance(): Promise<QorBalanceData> {
  const { data } = await http.get('/pay/account/balance');
  return asRecord(QorBalanceData, data);
}

/** One page of the bean account history. */
async function getBill(page: number): Promise<QorBillData> {
  const { data } = await http.get('/pay/account/history', { params: { page } });
  return asRecord(QorBillData, data);
}

async function getSingleBeansList(page: number, useType: number): Promise<QorSingleCanUseData> {
  const { data } = await http.get('/pay/account/getSpecialBalanceList', {
    params: { page, use_type: useType },
  });
  return asRecord(QorSingleCanUseData, data);
}

async function getUseSingleHistory(page: number, useType: number): Promise<QorUseSingleHistoryData> {
  const { data } = await http.get('/pay/account/getSpecialAmountUseHistory', {
    params: { page, use_type: useType },
  });
  return asRecord(QorUseSingleHistoryData, data);
}

async function getPayMethod(): Promise<QorPayMethodData> {
  const { data } = await http.get('/pay/payment/methods');
  return asRecord(QorPayMethodData, data);
}

/** The recharge amounts of a payment method type, e.g. "applepay". */
async function getCashConfig(type: string): Promise<QorCashConfigData> {
  const { data } = await http.get('/pay/payment/cashConfig', { params: { type } });
  return asRecord(QorCashConfigData, data);
}

/** The bonus of each amount; `amounts` holds every amount followed by ",". */
async function getRechargeGiveRate(amounts: string): Promise<QorRechargeGiveRateData[]> {
  const { data } = await http.get('/pay/payment/getGiveRate', { params: { amounts } });
  return asList(QorRechargeGiveRateData, data);
}

/** Whether the amount may be recharged; a refusal arrives as a service error. */
function checkCanRecharge(amount: string): Promise<HttpResponse> {
  return http.get('/pay/payment/checkRecharge', { params: { amount: amount === '' ? '0' : amount } });
}

/** Opens the recharge order of an App Store purchase. */
async function aliRecharge(amount: string, productId: string): Promise<QorPayOrderData> {
  const { data } = await http.post('/pay/payment/recharge', {
    amount,
    type: 'applepay',
    is_app: 1,
    product_id: productId,
  });
  return asRecord(QorPayOrderData, data);
}

/** Validates an App Store receipt; the caller reads "status" ("success") from the data. */
function verifyApplePay(receiptData: string, orderId: string): Promise<HttpResponse> {
  return http.post('/pay/payment/validate-applepay', {
    receipt_data: receiptData,
    order_id: orderId,
    sandbox: 0,
  });
}

async function getRechargeHistory(page: number): Promise<QorRechargeHistoryData> {
  const { data } = await http.get('/pay/payment/history', { params: { page } });
  return asRecord(QorRechargeHistoryData, data);
}

async function getActivityRedPackage(): Promise<QorActivityRedPackageData> {
  const { data } = await http.get('/pay/redpacket/activityTemplateList', { params: { apply_type: 2 } });
  return asRecord(QorActivityRedPackageData, data);
}

/** One page of the user's red packets; `use_type` always goes out as its key alone. */
async function getMyRedPackage(page: number, type: number): Promise<QorMyRedPackageData> {
  const { data } = await http.get('/pay/redpacket/userHistory', { params: { page, type, use_type: null } });
  return asRecord(QorMyRedPackageData, data);
}

async function getRedPackagePayDetails(id: string): Promise<QorRedPackagePayData[]> {
  const { data } = await http.get('/pay/redpacket/moneyHistory', { params: { id } });
  return asList(QorRedPackagePayData, data);
}

/** Receives a red packet: an activity packet by id, a code packet by its code as password. */
async function openRedPackage(id: string, password: string): Promise<QorOpenRedPackageData> {
  const { data } = await http.post('/pay/redpacket/receive', undefined, { params: { id, password } });
  return asRecord(QorOpenRedPackageData, data);
}

async function getRedPackageLost(): Promise<QorRedPackageLostData[]> {
  const { data } = await http.get('/pay/redpacket/carousel');
  return asList(QorRedPackageLostData, data);
}

async function getRedPackageDetails(id: string): Promise<QorRedPackageDetailsData> {
  const { data } = await http.get('/pay/redpacket/record', { params: { id } });
  return asRecord(QorRedPackageDetailsData, data);
}

export const paymentOperations = {
  getaccountBalance,
  getBill,
  getSingleBeansList,
  getUseSingleHistory,
  getPayMethod,
  getCashConfig,
  getRechargeGiveRate,
  checkCanRecharge,
  aliRecharge,
  verifyApplePay,
  getRechargeHistory,
  getActivityRedPackage,
  getMyRedPackage,
  getRedPackagePayDetails,
  openRedPackage,
  getRedPackageLost,
  getRedPackageDetails,
};
