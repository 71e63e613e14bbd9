// The money rules live with the server's in src/rules/money.ts; screens may import them from here as well.
export { fenPlain, fenText, toFen } from '../../rules/money';
