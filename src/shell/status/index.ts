export { Internet } from './Internet';
export { Errors } from './Errors';
export { ErrorsNews } from './ErrorsNews';
export { NeedLogin } from './NeedLogin';
export { NoAccount } from './NoAccount';
