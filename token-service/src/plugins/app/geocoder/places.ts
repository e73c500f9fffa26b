/** A place the bundled geocoder knows: a neighbourhood with its district, state and PIN code. */
export type Place = {
  /**
   * Not unique: 'The Mall' stands for both Kanpur and Shimla, and 'MG Road' for both Bengaluru and
   * Kochi, so a place can't be looked up by name alone. The answer gives it twice, as its name and
   * as the suburb of its address.
   */
  name: string;
  /**
   * May repeat the name before it. The display address drops a part equal to the one just before,
   * so Panaji in the city of Panaji reads "Panaji, North Goa, Goa, 403001, India".
   */
  city: string;
  /**
   * Answered as state_district. Where city, district and state are all the same word, the address
   * keeps one of them: Sector 17 reads "Sector 17, Chandigarh, 160017, India".
   */
  district: string;
  state: string;
  /**
   * Kept as text because it is joined into the address and answered as a string; nothing
   * calculates with it.
   */
  postcode: string;
  /**
   * Decimal degrees, as are the query's coordinates it is measured against. The answer gives this
   * position as its lat, not the one asked about, turned to text with String, so 26.47 becomes
   * "26.47".
   */
  latitude: number;
  longitude: number;
};

/**
 * One place written by position, to keep the table short. The compiler checks only the type at
 * each position: a city swapped with its district, or a latitude with its longitude, still
 * compiles and gives a wrong answer.
 */
type Row = [
  name: string,
  city: string,
  district: string,
  state: string,
  postcode: string,
  lat: number,
  lon: number,
];

/**
 * The order of the rows is part of the answers, since place_id is the row's index plus one:
 * Connaught Place is 1 and Karol Bagh 2. Add new places at the end; a row inserted or sorted in
 * between renumbers those after it.
 */
const rows: Row[] = [
  ['Connaught Place', 'New Delhi', 'New Delhi', 'Delhi', '110001', 28.6315, 77.2167],
  ['Karol Bagh', 'New Delhi', 'Central Delhi', 'Delhi', '110005', 28.6519, 77.1909],
  ['Okhla Industrial Area', 'New Delhi', 'South East Delhi', 'Delhi', '110020', 28.5355, 77.2732],
  ['Sector 18', 'Noida', 'Gautam Buddha Nagar', 'Uttar Pradesh', '201301', 28.5708, 77.3261],
  ['Cyber City', 'Gurugram', 'Gurugram', 'Haryana', '122002', 28.495, 77.0895],
  ['Hazratganj', 'Lucknow', 'Lucknow', 'Uttar Pradesh', '226001', 26.8506, 80.9462],
  ['The Mall', 'Kanpur', 'Kanpur Nagar', 'Uttar Pradesh', '208001', 26.47, 80.35],
  ['Godowlia', 'Varanasi', 'Varanasi', 'Uttar Pradesh', '221001', 25.309, 83.01],
  ['MI Road', 'Jaipur', 'Jaipur', 'Rajasthan', '302001', 26.9157, 75.806],
  ['Sardarpura', 'Jodhpur', 'Jodhpur', 'Rajasthan', '342003', 26.28, 73.01],
  ['Sector 17', 'Chandigarh', 'Chandigarh', 'Chandigarh', '160017', 30.7398, 76.7827],
  ['Clock Tower', 'Ludhiana', 'Ludhiana', 'Punjab', '141001', 30.901, 75.8573],
  ['Hall Bazaar', 'Amritsar', 'Amritsar', 'Punjab', '143001', 31.634, 74.8723],
  ['The Mall', 'Shimla', 'Shimla', 'Himachal Pradesh', '171001', 31.1048, 77.1734],
  ['Rajpur Road', 'Dehradun', 'Dehradun', 'Uttarakhand', '248001', 30.3255, 78.0437],
  ['Lal Chowk', 'Srinagar', 'Srinagar', 'Jammu and Kashmir', '190001', 34.07, 74.809],
  ['Colaba', 'Mumbai', 'Mumbai City', 'Maharashtra', '400005', 18.9067, 72.8147],
  ['Andheri East', 'Mumbai', 'Mumbai Suburban', 'Maharashtra', '400069', 19.1136, 72.8697],
  ['Bhiwandi', 'Bhiwandi', 'Thane', 'Maharashtra', '421302', 19.2813, 73.0483],
  ['Shivajinagar', 'Pune', 'Pune', 'Maharashtra', '411005', 18.5308, 73.8475],
  ['Sitabuldi', 'Nagpur', 'Nagpur', 'Maharashtra', '440012', 21.1458, 79.0882],
  ['College Road', 'Nashik', 'Nashik', 'Maharashtra', '422005', 19.9975, 73.7898],
  [
    'Kranti Chowk',
    'Chhatrapati Sambhajinagar',
    'Chhatrapati Sambhajinagar',
    'Maharashtra',
    '431001',
    19.8762,
    75.3433,
  ],
  ['Navrangpura', 'Ahmedabad', 'Ahmedabad', 'Gujarat', '380009', 23.0365, 72.5611],
  ['Ring Road', 'Surat', 'Surat', 'Gujarat', '395002', 21.1959, 72.8302],
  ['Alkapuri', 'Vadodara', 'Vadodara', 'Gujarat', '390007', 22.31, 73.17],
  ['Jawahar Road', 'Rajkot', 'Rajkot', 'Gujarat', '360001', 22.3039, 70.8022],
  ['MP Nagar', 'Bhopal', 'Bhopal', 'Madhya Pradesh', '462011', 23.2332, 77.4343],
  ['Vijay Nagar', 'Indore', 'Indore', 'Madhya Pradesh', '452010', 22.7533, 75.8937],
  ['Lashkar', 'Gwalior', 'Gwalior', 'Madhya Pradesh', '474001', 26.2183, 78.1828],
  ['Napier Town', 'Jabalpur', 'Jabalpur', 'Madhya Pradesh', '482001', 23.1815, 79.9864],
  ['Pandri', 'Raipur', 'Raipur', 'Chhattisgarh', '492001', 21.2514, 81.6296],
  ['Park Street', 'Kolkata', 'Kolkata', 'West Bengal', '700016', 22.553, 88.352],
  ['Howrah Maidan', 'Howrah', 'Howrah', 'West Bengal', '711101', 22.5958, 88.2636],
  ['Hill Cart Road', 'Siliguri', 'Darjeeling', 'West Bengal', '734001', 26.7271, 88.3953],
  ['Fraser Road', 'Patna', 'Patna', 'Bihar', '800001', 25.611, 85.14],
  ['Main Road', 'Ranchi', 'Ranchi', 'Jharkhand', '834001', 23.363, 85.325],
  ['Saheed Nagar', 'Bhubaneswar', 'Khordha', 'Odisha', '751007', 20.2896, 85.845],
  ['Paltan Bazaar', 'Guwahati', 'Kamrup Metropolitan', 'Assam', '781008', 26.1833, 91.75],
  ['Thangal Bazar', 'Imphal', 'Imphal West', 'Manipur', '795001', 24.817, 93.9368],
  ['Post Office Chowmuhani', 'Agartala', 'West Tripura', 'Tripura', '799001', 23.8315, 91.2868],
  ['T. Nagar', 'Chennai', 'Chennai', 'Tamil Nadu', '600017', 13.0418, 80.2341],
  ['Ambattur Industrial Estate', 'Chennai', 'Tiruvallur', 'Tamil Nadu', '600058', 13.0982, 80.162],
  ['Gandhipuram', 'Coimbatore', 'Coimbatore', 'Tamil Nadu', '641012', 11.0183, 76.9725],
  ['Town Hall', 'Madurai', 'Madurai', 'Tamil Nadu', '625001', 9.9195, 78.1193],
  ['Chathiram', 'Tiruchirappalli', 'Tiruchirappalli', 'Tamil Nadu', '620002', 10.7905, 78.7047],
  ['MG Road', 'Bengaluru', 'Bangalore Urban', 'Karnataka', '560001', 12.9756, 77.605],
  ['Peenya Industrial Area', 'Bengaluru', 'Bangalore Urban', 'Karnataka', '560058', 13.0285, 77.5197],
  ['Devaraja Mohalla', 'Mysuru', 'Mysuru', 'Karnataka', '570001', 12.3052, 76.6552],
  ['Hampankatta', 'Mangaluru', 'Dakshina Kannada', 'Karnataka', '575001', 12.8698, 74.843],
  ['Keshwapur', 'Hubballi', 'Dharwad', 'Karnataka', '580023', 15.3647, 75.124],
  ['Abids', 'Hyderabad', 'Hyderabad', 'Telangana', '500001', 17.393, 78.474],
  ['HITEC City', 'Hyderabad', 'Rangareddy', 'Telangana', '500081', 17.4474, 78.3762],
  ['Dwaraka Nagar', 'Visakhapatnam', 'Visakhapatnam', 'Andhra Pradesh', '530016', 17.729, 83.305],
  ['Benz Circle', 'Vijayawada', 'Krishna', 'Andhra Pradesh', '520010', 16.499, 80.656],
  ['MG Road', 'Kochi', 'Ernakulam', 'Kerala', '682016', 9.9658, 76.2838],
  ['Mananchira', 'Kozhikode', 'Kozhikode', 'Kerala', '673001', 11.2588, 75.7804],
  ['Statue', 'Thiruvananthapuram', 'Thiruvananthapuram', 'Kerala', '695001', 8.498, 76.949],
  ['Panaji', 'Panaji', 'North Goa', 'Goa', '403001', 15.4989, 73.8278],
  [
    'Aberdeen Bazaar',
    'Port Blair',
    'South Andaman',
    'Andaman and Nicobar Islands',
    '744101',
    11.6234,
    92.7265,
  ],
];

/**
 * Built once when the module loads, in the order of the rows. The reverse lookup finds a place's
 * index with indexOf, which compares object identity, so these same objects must travel through
 * the search: a copy would be found at -1 and get place_id 0. The readonly type stops callers from
 * adding or sorting entries at compile time, but not from changing a place's fields.
 */
export const places: readonly Place[] = rows.map(
  ([name, city, district, state, postcode, latitude, longitude]) => ({
    name,
    city,
    district,
    state,
    postcode,
    latitude,
    longitude,
  }),
);
