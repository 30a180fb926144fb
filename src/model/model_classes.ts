// Every reply record, and the one request record, by area.

export { SurucuLoginResponse, YolcuLoginMailResponse } from './records/giris';
export {
  AracKonumGetirResponse,
  Sefer,
  SeferKontrol,
  SeferKontrolKaydetRequest,
  SeferKontrolSoruResponse,
  SurucuGuzergahResponse,
  SurucuPersonelResponse,
} from './records/sefer';
export {
  AracYolcuBirimResponse,
  IlceResponse,
  KoltukYolcuKaydetResponse,
  MahalleResponse,
  ServisKullanimKuraliResponse,
  YolcuBilgiGetirResponse,
  YolcuBilgiResponse,
  YolcuGDResponse,
  YolcuGdSurucuBilgiResponse,
} from './records/yolcu';
export {
  SurucuBildirimResponse,
  SurucuMesajADResponse,
  SurucuMesajDevamsizlikResponse,
  SurucuMesajDigerResponse,
  SurucuMesajIzinResponse,
  SurucuMesajMesaiResponse,
  YolcuBildirimResponse,
} from './records/mesaj';
export { BelgeVarYokResponse, SurucuBelgeResponse } from './records/belge';
