// The phone's notifications fake lives beside the platform module it stands
// in for; screens' tests reach it here too.
export * from '../../platform/__fakes__/expoNotifications';
