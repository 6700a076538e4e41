// The payment-password twin is the same screen class; its route picks its row of the table.
export { default } from './UpdateLoginPass';
