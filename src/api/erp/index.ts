// "index/" of the ERP API: the company's lists that the order entries offer.
import { postAjax, type Token } from '@/services/common'
import { list } from '../read'
import { ExpressCompany, Shop } from './orders'

/** The merchants who can place a sales order. */
export const getShopsList = (body: { userToken: Token }) => postAjax('index/getShopsList', body, { reply: list(Shop) })

/** The express companies; the one ERP request posted without a session token. */
export const getExpress = () => postAjax('index/getExpress', {}, { reply: list(ExpressCompany) })
