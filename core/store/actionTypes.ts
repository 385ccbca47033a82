// The store's action types: plain upper-case strings, as the ERP-facing code has always named them.

// product slice
export const GET_BANNER_LIST = 'GET_BANNER_LIST';
/**
 * Each constant in this list holds its own name as text, which keeps the values distinct. A copied
 * line whose text was left unchanged would make two actions indistinguishable to a reducer.
 */
export const GET_CATEGORIES = 'GET_CATEGORIES';
export const GET_FEATURED_PRODUCTS = 'GET_FEATURED_PRODUCTS';
export const GET_OFFER_PRODUCTS = 'GET_OFFER_PRODUCTS';
export const GET_NEW_PRODUCTS = 'GET_NEW_PRODUCTS';
export const CATALOG_LIST_FAILED = 'CATALOG_LIST_FAILED';

// cart slice
export const ADD_PRODUCT = 'ADD_PRODUCT';
/**
 * REMOVE_PRODUCT and DELETE_PRODUCT are separate types; a case written for one does not react to
 * the other.
 */
export const REMOVE_PRODUCT = 'REMOVE_PRODUCT';
export const ADD_SPECIFIC_AMOUNT = 'ADD_SPECIFIC_AMOUNT';
export const UPDATE_PRODUCT = 'UPDATE_PRODUCT';
export const DELETE_PRODUCT = 'DELETE_PRODUCT';
export const RESTORE_PRODUCT = 'RESTORE_PRODUCT';
export const SET_CART_SORT = 'SET_CART_SORT';
export const CLEAR_CART = 'CLEAR_CART';
export const GET_DELIVERY_OPTIONS = 'GET_DELIVERY_OPTIONS';
/**
 * The plural PAYMENTS is part of the text too. Code using the constant follows a changed value,
 * but a literal written elsewhere would silently stop matching.
 */
export const GET_PAYMENTS_METHODS = 'GET_PAYMENTS_METHODS';
export const BOOK_FOLIO = 'BOOK_FOLIO';
export const CLEAR_FOLIO = 'CLEAR_FOLIO';
export const CHECKOUT_FIRST_STEP = 'CHECKOUT_FIRST_STEP';
export const CHECKOUT_SECOND_STEP = 'CHECKOUT_SECOND_STEP';
export const CHECKOUT_THIRD_STEP = 'CHECKOUT_THIRD_STEP';
export const CLOSE_ORDER = 'CLOSE_ORDER';
// the order road's own bookkeeping
export const ORDER_SUBMITTING = 'ORDER_SUBMITTING';
export const ORDER_PROGRESS = 'ORDER_PROGRESS';
export const NOTE_UPDATE = 'NOTE_UPDATE';
export const ORDER_STOP = 'ORDER_STOP';

// profile slice
export const SET_CREDENTIALS = 'SET_CREDENTIALS';
export const LOGOUT = 'LOGOUT';
